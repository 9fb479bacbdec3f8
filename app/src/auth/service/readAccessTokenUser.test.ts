/*
 * Checks how the claims of an access token become a `User`, and which malformed claims are
 * refused. Each case builds its own token with `token`, so no service or key is needed.
 */
import { InvalidTokenError } from "jwt-decode";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../common/exception/jsonReadError";
import { readAccessTokenUser } from "./readAccessTokenUser";

/** An unsigned JWT with `claims` as its payload; the reader never checks the signature. */
function token(claims: Record<string, unknown>): string {
  // JWT parts use the URL-safe alphabet without padding, hence `base64url` rather than `base64`.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "HS256", typ: "JWT" })}.${part(claims)}.c2lnbmF0dXJl`;
}

/**
 * The `id` claim is a decimal text that the reader turns into the number 7; a numeric claim is
 * refused, as a case below shows.
 */
const named = { id: "7", first_name: "Ana", last_name: "Martins" };

describe("reading the access token's claims", () => {
  it.each([
    ["no ROLE claim", named, ["EMPLOYEE"], false],
    ["SUPER_ADMIN only", { ...named, ROLE: "SUPER_ADMIN" }, ["SUPER_ADMIN"], false],
    ["MANAGER,EMPLOYEE", { ...named, ROLE: "MANAGER,EMPLOYEE" }, ["MANAGER", "EMPLOYEE"], true],
    ["EMPLOYEE,MANAGER", { ...named, ROLE: "EMPLOYEE,MANAGER" }, ["EMPLOYEE", "MANAGER"], true],
  ])("%s", (_case, claims, roles, isManager) => {
    const user = readAccessTokenUser(token(claims));
    expect(user.roles).toEqual(roles);
    expect(user.isManager).toBe(isManager);
    expect(user.id).toBe(7);
    expect(user.fullName).toBe("Ana Martins");
  });

  // A single name is dropped as well, since the names count only as a pair.
  it.each([
    ["without last_name", { id: "7", first_name: "Ana" }],
    ["without first_name", { id: "7", last_name: "Martins" }],
    ["without either", { id: "7" }],
  ])("takes no name %s, and the full name is one space", (_case, claims) => {
    const user = readAccessTokenUser(token(claims));
    expect([user.firstName, user.lastName, user.fullName]).toEqual(["", "", " "]);
  });

  // The index in the message counts the pieces from 0: "MANAGER, EMPLOYEE" splits into "MANAGER"
  // and " EMPLOYEE", and the second, with its leading space, fails as `ROLE[1]`.
  it.each([
    ["a space after the comma", { ...named, ROLE: "MANAGER, EMPLOYEE" }, "AccessToken.ROLE[1]"],
    ["an unknown role", { ...named, ROLE: "OWNER" }, "AccessToken.ROLE[0]"],
    ["an id that is a number", { ...named, id: 7 }, "AccessToken.id: expected a text"],
    ["an id that is not decimal", { ...named, id: "7a" }, "AccessToken.id: expected a decimal"],
    ["no id", { first_name: "Ana", last_name: "Martins" }, "AccessToken.id: is missing"],
  ])("fails on %s", (_case, claims, message) => {
    // Read twice because one check is on the error's class and the other on a part of its message.
    expect(() => readAccessTokenUser(token(claims))).toThrow(JsonReadError);
    expect(() => readAccessTokenUser(token(claims))).toThrow(message);
  });

  it("fails on a text that is not a JWT", () => {
    // The decoder's own error comes through unwrapped, so callers meet two kinds of failure.
    expect(() => readAccessTokenUser("not-a-token")).toThrow(InvalidTokenError);
  });
});
