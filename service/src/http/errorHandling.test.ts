/*
 * Sends requests through a bare Fastify app that has only the error handler and three small
 * routes. Each route or payload drives a different branch of the handler: a deliberate HttpError,
 * an unexpected exception, a failed schema, or a client error raised by Fastify itself.
 */
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installErrorHandler } from "./errorHandling";
import { HttpError } from "./httpError";

describe("the error answers", () => {
  const app = Fastify({ logger: false });
  beforeAll(async () => {
    installErrorHandler(app);
    app.get("/refused", async () => {
      throw new HttpError(409, "TAX_NUMBER_EXISTS");
    });
    app.get("/broken", async () => {
      // The message names a database error and a file path, so any leak into the answer would show
      // up in the body.
      throw new Error("SQLITE_CORRUPT at /data/tavelo.sqlite");
    });
    app.post(
      "/checked",
      { schema: { body: { type: "object", required: ["name"] } } },
      async () => ({}),
    );
    await app.ready();
  });
  afterAll(() => app.close());

  it("gives a refusal its status and code", async () => {
    const answer = await app.inject({ method: "GET", url: "/refused" });
    expect([answer.statusCode, answer.json()]).toEqual([409, { code: "TAX_NUMBER_EXISTS" }]);
  });

  it("gives an unforeseen failure a 500 that tells nothing of it", async () => {
    const answer = await app.inject({ method: "GET", url: "/broken" });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ code: "INTERNAL_ERROR" });
    expect(answer.body).not.toContain("SQLITE");
  });

  // "{}" parses but lacks the required name, so it takes the validation branch; "{" and the XML
  // body fail before validation and keep the 4xx status Fastify gave them.
  it.each([
    ["a body that fails its schema", { "content-type": "application/json" }, "{}", 400],
    ["a body that is not JSON", { "content-type": "application/json" }, "{", 400],
    ["a body of another media type", { "content-type": "application/xml" }, "<name/>", 415],
  ])("answers %s with a 4xx code", async (_case, headers, payload, status) => {
    const answer = await app.inject({ method: "POST", url: "/checked", headers, payload });
    expect(answer.statusCode).toBe(status);
    // Only the key is checked, since the code differs by case and a schema failure also carries a
    // message.
    expect(Object.keys(answer.json())).toContain("code");
  });
});
