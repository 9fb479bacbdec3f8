/*
 * Checks validateCustomerForm row by row against the exact set of messages it should return. The
 * rows cover both forms: empty options stand for creating, where the name has no limit, and
 * `update` adds the limit. They also pin how spaces count, which differs between the name and the
 * optional fields.
 */
import { describe, expect, it } from "vitest";
import type { CustomerFormFields } from "../domain/createOrUpdateCustomerRequest";
import { customerNameMaxLength, validateCustomerForm } from "./customerFormValidation";

/**
 * Passes every rule, so a row that overrides one field can fail only through that field.
 */
const valid: CustomerFormFields = {
  name: "Ana Sousa",
  taxNumber: "123456789",
  email: "ana@example.pt",
  phoneNumber: "912345678",
};

const update = { nameMaxLength: customerNameMaxLength };

describe("validateCustomerForm", () => {
  // Each row holds the title, the fields, the options and the expected messages. The limit is
  // inclusive: 80 characters pass and 81 fail, but only with `update`. Spaces alone pass in an
  // optional field, yet a space before a valid tax number fails, because the number is checked
  // untrimmed.
  it.each([
    ["a valid form", valid, {}, {}],
    ["only a name", { ...valid, taxNumber: "", email: "", phoneNumber: "" }, {}, {}],
    ["an empty name", { ...valid, name: "" }, {}, { name: "fieldRequired" }],
    ["a name of spaces", { ...valid, name: "   " }, update, {}],
    ["81 characters on create", { ...valid, name: "a".repeat(81) }, {}, {}],
    [
      "81 characters on update",
      { ...valid, name: "a".repeat(81) },
      update,
      { name: "nameTooLong" },
    ],
    ["80 characters on update", { ...valid, name: "a".repeat(80) }, update, {}],
    ["an empty name on update", { ...valid, name: "" }, update, { name: "fieldRequired" }],
    [
      "a wrong check digit",
      { ...valid, taxNumber: "123456780" },
      {},
      { taxNumber: "invalidTaxNumber" },
    ],
    [
      "a tax number with spaces around",
      { ...valid, taxNumber: " 123456789" },
      {},
      { taxNumber: "invalidTaxNumber" },
    ],
    ["a tax number of spaces", { ...valid, taxNumber: "   " }, {}, {}],
    ["an e-mail without domain", { ...valid, email: "ana@" }, {}, { email: "invalidEmail" }],
    [
      "an e-mail with a space",
      { ...valid, email: "ana sousa@example.pt" },
      {},
      { email: "invalidEmail" },
    ],
    ["an e-mail of spaces", { ...valid, email: "  " }, {}, {}],
    [
      "a bad tax number and a bad e-mail together",
      { ...valid, taxNumber: "12345", email: "x" },
      {},
      { taxNumber: "invalidTaxNumber", email: "invalidEmail" },
    ],
    ["any phone number", { ...valid, phoneNumber: "abc" }, {}, {}],
  ])("%s", (_case, fields, options, errors) => {
    expect(validateCustomerForm(fields, options)).toEqual(errors);
  });
});
