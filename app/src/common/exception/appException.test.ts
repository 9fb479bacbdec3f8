import { describe, expect, it } from "vitest";
import { AppException } from "./appException";
import { ConnectionException } from "./connectionException";
import { JsonReadError } from "./jsonReadError";
import { NoCompaniesException } from "./noCompaniesException";
import { RecoverableException } from "./recoverableException";
import { UnauthorizedException } from "./unauthorizedException";
import { UnexpectedException } from "./unexpectedException";

const cause = new TypeError("fetch failed");

describe("error kinds", () => {
  it.each([
    ["UnauthorizedException", new UnauthorizedException()],
    ["RecoverableException", new RecoverableException("Tente de novo")],
    ["UnexpectedException", new UnexpectedException()],
    ["NoCompaniesException", new NoCompaniesException()],
    ["ConnectionException", new ConnectionException(cause)],
    ["JsonReadError", new JsonReadError("Company", "id", "is missing")],
  ])("%s shares the one base and is named after its kind", (name, error) => {
    expect(error).toBeInstanceOf(AppException);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
    expect(String(error)).toMatch(new RegExp(`^${name}: `));
  });

  it("keeps what each kind carries", () => {
    expect(new RecoverableException("Tente de novo").message).toBe("Tente de novo");
    expect(new ConnectionException(cause).cause).toBe(cause);
    const readError = new JsonReadError("Company", "userPermissions[2]", "expected a text, got 1");
    expect(readError.message).toBe("Company.userPermissions[2]: expected a text, got 1");
    expect(new JsonReadError("Customer list", "[3]", "is null").message).toBe(
      "Customer list[3]: is null",
    );
    expect(new JsonReadError("Company", undefined, "the answer has no body").message).toBe(
      "Company: the answer has no body",
    );
  });
});
