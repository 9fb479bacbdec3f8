/**
 * The answer to one request. `B` tells the two reading modes apart: decoded
 * answers carry `string | undefined` (undefined when the answer had no body),
 * answers read as bytes carry a `Uint8Array` (empty when there was none).
 */
export class HttpResponse<B extends string | undefined | Uint8Array = string | undefined> {
  constructor(
    readonly statusCode: number,
    readonly body: B,
    /** Header names in lower case, as `fetch` delivers them. */
    readonly headers: Readonly<Record<string, string>>,
  ) {}

  /**
   * A decoded body that holds more than white space. For a bytes answer,
   * whether it holds at least one byte.
   */
  get hasBody(): boolean {
    const body: string | undefined | Uint8Array = this.body;
    if (body === undefined) return false;
    return typeof body === "string" ? body.trim() !== "" : body.byteLength > 0;
  }

  /** Whether the status is from 200 to 299. */
  get isSuccess(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }
}

export type TextHttpResponse = HttpResponse;
export type BytesHttpResponse = HttpResponse<Uint8Array>;
