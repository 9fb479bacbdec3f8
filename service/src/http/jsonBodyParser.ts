import type { FastifyInstance } from "fastify";

/**
 * The client sends "content-type: application/json" with every request,
 * also a POST or DELETE without a body; such an empty body means "no body"
 * here rather than a malformed one. Anything else goes through fastify's
 * own parser, which refuses prototype-poisoning keys.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, done);
  });
}
