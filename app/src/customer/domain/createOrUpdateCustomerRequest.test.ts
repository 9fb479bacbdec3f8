/*
 * Checks the bodies sent for creating or updating a customer and for adding a note. Customer
 * fields are trimmed, and blank optional ones become null, whereas a note passes through
 * untouched.
 */
import { describe, expect, it } from "vitest";
import { CreateCustomerNoteRequest } from "./createCustomerNoteRequest";
import { CreateOrUpdateCustomerRequest } from "./createOrUpdateCustomerRequest";

describe("CreateOrUpdateCustomerRequest", () => {
  it.each([
    [
      "all four fields, trimmed",
      {
        name: "  Ana Sousa ",
        taxNumber: " 123456789 ",
        email: " ana@example.pt ",
        phoneNumber: " 912 ",
      },
      '{"name":"Ana Sousa","taxNumber":"123456789","email":"ana@example.pt","phoneNumber":"912"}',
    ],
    [
      "empty optional fields as null",
      { name: "Ana", taxNumber: "", email: "", phoneNumber: "" },
      '{"name":"Ana","taxNumber":null,"email":null,"phoneNumber":null}',
    ],
    [
      "optional fields of spaces as null",
      { name: "Ana", taxNumber: "   ", email: "\t", phoneNumber: "  " },
      '{"name":"Ana","taxNumber":null,"email":null,"phoneNumber":null}',
    ],
    [
      "a name of spaces as the empty text, never null",
      { name: "   ", taxNumber: "", email: "", phoneNumber: "912" },
      '{"name":"","taxNumber":null,"email":null,"phoneNumber":"912"}',
    ],
  ])("writes %s, keys in order", (_case, fields, json) => {
    // Comparing the JSON text rather than objects also pins the key order and shows that absent
    // values are written as null instead of being left out. The method is named toJson, which
    // JSON.stringify does not call by itself, hence the explicit call.
    expect(JSON.stringify(CreateOrUpdateCustomerRequest.fromFields(fields).toJson())).toBe(json);
  });

  it("has the text form of the logs", () => {
    const request = CreateOrUpdateCustomerRequest.fromFields({
      name: "Ana",
      taxNumber: "123456789",
      email: "",
      phoneNumber: "912",
    });
    // The expected prefix is literal text in toString, not the class name, so renaming the class
    // does not change it.
    expect(String(request)).toBe(
      "CreateCustomerRequest{name: Ana, taxNumber: 123456789, email: null, phoneNumber: 912}",
    );
  });
});

describe("CreateCustomerNoteRequest", () => {
  // The outer spaces in the sample must survive.
  it("writes the note as typed under the single key note", () => {
    expect(JSON.stringify(new CreateCustomerNoteRequest("  Ligar & confirmar  ").toJson())).toBe(
      '{"note":"  Ligar & confirmar  "}',
    );
  });
});
