/** A refusal with its status and the "code" of the JSON error body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
  ) {
    super(code);
    this.name = "HttpError";
  }
}

export const badRequest = (code = "INVALID_REQUEST"): HttpError => new HttpError(400, code);
export const unauthorized = (): HttpError => new HttpError(401, "UNAUTHORIZED");
export const forbidden = (code = "FORBIDDEN"): HttpError => new HttpError(403, code);
export const notFound = (): HttpError => new HttpError(404, "NOT_FOUND");
export const conflict = (code: string): HttpError => new HttpError(409, code);
