import { jwtDecode } from "jwt-decode";
import { JsonReadError } from "../../common/exception/jsonReadError";
import { enumReader, readObject, readString } from "../../common/utils/jsonReaders";
import { User } from "../domain/user";
import { UserRole } from "../domain/userRole";

const record = "AccessToken";
const decimalInteger = /^-?\d+$/;
const readRole = enumReader(UserRole);

/**
 * The user described by an access token's claims. Only the payload is read;
 * the token is not verified here (the service verifies it on every request).
 * A claim of the wrong form fails with `JsonReadError`; a token that is not a
 * JWT fails with the decoder's error.
 */
export function readAccessTokenUser(token: string): User {
  const claims = readObject(jwtDecode<unknown>(token), record);

  // No "ROLE" claim: a plain employee. Pieces are not trimmed: "A, B" fails on " B".
  const roles = claims.has("ROLE")
    ? claims
        .string("ROLE")
        .split(",")
        .map((piece, index) => readRole(piece, { record, key: `ROLE[${index}]` }))
    : [UserRole.EMPLOYEE];

  const idText = claims.string("id");
  const id = Number(idText);
  if (!decimalInteger.test(idText) || !Number.isSafeInteger(id)) {
    throw new JsonReadError(record, "id", "expected a decimal integer text");
  }

  // Names count only as a pair: with either missing, both are empty.
  const firstName = claims.optional("first_name", readString);
  const lastName = claims.optional("last_name", readString);
  const named = firstName !== undefined && lastName !== undefined;

  return new User(id, named ? firstName : "", named ? lastName : "", roles);
}
