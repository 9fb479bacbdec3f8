import type { FastifyError, FastifyInstance } from "fastify";
import { HttpError } from "./httpError";

const CODES_BY_STATUS: Record<number, string> = {
  400: "INVALID_REQUEST",
  401: "UNAUTHORIZED",
  403: "FORBIDDEN",
  404: "NOT_FOUND",
  405: "METHOD_NOT_ALLOWED",
  406: "NOT_ACCEPTABLE",
  413: "PAYLOAD_TOO_LARGE",
  415: "UNSUPPORTED_MEDIA_TYPE",
  429: "TOO_MANY_REQUESTS",
};

/**
 * Every failure answers a small JSON body {"code"}; a refused request says
 * why in a word, anything unforeseen is a 500 without detail (the log keeps
 * the error).
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ code: error.code });
    }
    if (error.validation !== undefined) {
      return reply.code(400).send({ code: "INVALID_REQUEST", message: error.message });
    }
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ code: CODES_BY_STATUS[status] ?? "REQUEST_REFUSED" });
    }
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send({ code: "INTERNAL_ERROR" });
  });
}

export const API_PREFIX = "/mobile";

export function isApiPath(url: string): boolean {
  const path = url.split("?", 1)[0] ?? "";
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}
