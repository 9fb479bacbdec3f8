/*
 * Pins what the error classes carry: the message of a recoverable error, the cause of a connection
 * failure, and the text JsonReadError puts together.
 */
import { describe, expect, it } from "vitest";
import { ConnectionException } from "./connectionException";
import { JsonReadError } from "./jsonReadError";
import { RecoverableException } from "./recoverableException";

const cause = new TypeError("fetch failed");

describe("error kinds", () => {
  it("keeps what each kind carries", () => {
    expect(new RecoverableException("Tente de novo").message).toBe("Tente de novo");
    expect(new ConnectionException(cause).cause).toBe(cause);
    // A named key is joined to the record with a dot; one that starts with a bracket follows it
    // directly, and an undefined key adds nothing.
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
