import { SessionToken } from "../service/sessionToken";
import { KeyValueStore } from "../../platform/keyValueStore";
import { HttpMethod } from "../domain/httpMethod";
import { HttpResponse } from "../domain/httpResponse";
import { StorageKeys } from "../../platform/storageKeys";
import { ConnectionException } from "../exception/connectionException";
import { UnauthorizedException } from "../exception/unauthorizedException";

/** A value with a JSON form of its own: the records the client sends. */
export interface JsonWritable {
  toJson(): unknown;
}

/**
 * What a request may carry: a record, a plain object or array (which may hold
 * records), or a bare JSON boolean (a single setting).
 */
export type HttpBody =
  JsonWritable | Readonly<Record<string, unknown>> | readonly unknown[] | boolean;

export interface ExecuteOptions {
  /** Sent with `Post`, `Put` and `Delete`; never with `Get`. */
  body?: HttpBody;
  /** Applied to `Get` and `Post` only; a same-named header (in any letter case) is replaced. */
  extraHeaders?: Readonly<Record<string, string>>;
  /** False hands a 401 answer back instead of raising `UnauthorizedException`. */
  throwExceptionOnHttpStatusError?: boolean;
}

const contentType = "application/json; charset=utf-8";

const wireMethod = {
  [HttpMethod.Get]: "GET",
  [HttpMethod.Post]: "POST",
  [HttpMethod.Put]: "PUT",
  [HttpMethod.Delete]: "DELETE",
} satisfies Record<HttpMethod, string>;

const utf8 = new TextDecoder("utf-8");
const utf8Encoder = new TextEncoder();

function isJsonWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === "object" &&
    value !== null &&
    "toJson" in value &&
    typeof value.toJson === "function"
  );
}

/**
 * The body as JSON text. Records are written through their `toJson`, at any
 * depth. A number that JSON cannot hold (NaN, ±Infinity) fails instead of
 * silently becoming null.
 */
function encodeBody(body: HttpBody): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(body, (_key, value: unknown) => {
      if (isJsonWritable(value)) return value.toJson();
      if (typeof value === "number" && !Number.isFinite(value)) {
        throw new TypeError(`${value} has no JSON form`);
      }
      return value;
    });
  } catch (error) {
    throw new TypeError("The request body cannot be written as JSON", { cause: error });
  }
  // A record whose `toJson` gives nothing has no JSON form either.
  if (typeof text !== "string") throw new TypeError("The request body has no JSON form");
  return text;
}

/** An ordered header list in which a name, in any letter case, occurs once. */
class RequestHeaders {
  readonly entries: [string, string][] = [];

  set(name: string, value: string): void {
    const lower = name.toLowerCase();
    const index = this.entries.findIndex(([existing]) => existing.toLowerCase() === lower);
    if (index >= 0) this.entries.splice(index, 1);
    this.entries.push([name, value]);
  }
}

async function buildHeaders(
  method: HttpMethod,
  extraHeaders: Readonly<Record<string, string>> | undefined,
): Promise<[string, string][]> {
  const headers = new RequestHeaders();
  const token = SessionToken.get();
  if (token !== undefined) headers.set("authorization", `Bearer ${token}`);
  const companyId = await KeyValueStore.getInt(StorageKeys.selectedCompanyId);
  if (companyId !== undefined) headers.set("X-COMPANY-ID", String(companyId));
  if (extraHeaders && (method === HttpMethod.Get || method === HttpMethod.Post)) {
    for (const [name, value] of Object.entries(extraHeaders)) headers.set(name, value);
  }
  headers.set("content-type", contentType);
  return headers.entries;
}

async function send(
  method: HttpMethod,
  url: string,
  options: ExecuteOptions,
  decodeBodyBytes: boolean,
): Promise<HttpResponse | HttpResponse<Uint8Array>> {
  // Everything that can be refused is checked before the request leaves.
  const target = new URL(url);
  const body =
    method !== HttpMethod.Get && options.body !== undefined
      ? utf8Encoder.encode(encodeBody(options.body))
      : undefined;
  const request = new Request(target.href, {
    method: wireMethod[method],
    headers: await buildHeaders(method, options.extraHeaders),
    body,
  });

  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(request);
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    // fetch rejects with a bare TypeError for every transport failure.
    if (error instanceof TypeError) throw new ConnectionException(error);
    throw error;
  }

  if (response.status === 401 && options.throwExceptionOnHttpStatusError !== false) {
    throw new UnauthorizedException();
  }
  const headers = Object.fromEntries(response.headers);
  if (!decodeBodyBytes) return new HttpResponse(response.status, bytes, headers);
  // Always UTF-8, whatever charset the answer declares.
  const text = bytes.byteLength === 0 ? undefined : utf8.decode(bytes);
  return new HttpResponse(response.status, text, headers);
}

/**
 * Sends one request to the service and hands back its answer. Adds the
 * bearer token when a session is held, the stored company as
 * "X-COMPANY-ID", and the JSON content type; HTTP 401 raises
 * `UnauthorizedException` unless `throwExceptionOnHttpStatusError` is false.
 * Every other status is returned. No time limit, no retry. A transport
 * failure raises `ConnectionException`; a URL that cannot be parsed or a
 * body that cannot be written as JSON fails before anything is sent.
 */
function execute(
  method: HttpMethod,
  url: string,
  options?: ExecuteOptions & { decodeBodyBytes?: true },
): Promise<HttpResponse>;
function execute(
  method: HttpMethod,
  url: string,
  options: ExecuteOptions & { decodeBodyBytes: false },
): Promise<HttpResponse<Uint8Array>>;
function execute(
  method: HttpMethod,
  url: string,
  options?: ExecuteOptions & { decodeBodyBytes?: boolean },
): Promise<HttpResponse | HttpResponse<Uint8Array>>;
function execute(
  method: HttpMethod,
  url: string,
  options: ExecuteOptions & { decodeBodyBytes?: boolean } = {},
): Promise<HttpResponse | HttpResponse<Uint8Array>> {
  return send(method, url, options, options.decodeBodyBytes !== false);
}

/** The one way the client talks to the service. */
export const HttpUtils = Object.freeze({ execute });
