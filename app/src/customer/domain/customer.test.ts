/*
 * Checks how Customer.fromJson turns an answer into the short form of a customer. The tax number
 * and phone number fall back to "" when null or missing, the e-mail is type-checked and then
 * dropped, and a missing id fails the read.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../common/exception/jsonReadError";
import { Customer } from "./customer";

const full = {
  id: 12,
  name: "Silva & Filhos, Lda.",
  taxNumber: "509442013",
  phoneNumber: "+351 912 345 678",
  email: "geral@silva.pt",
};

function without(key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(full).filter(([k]) => k !== key));
}

describe("Customer.fromJson", () => {
  it("keeps the short form and drops the e-mail", () => {
    const customer = Customer.fromJson(full);
    expect(customer).toEqual(
      new Customer(12, "Silva & Filhos, Lda.", "509442013", "+351 912 345 678"),
    );
    // Needed beside toEqual, which ignores properties whose value is undefined: a leftover email
    // key would slip past it.
    expect(customer).not.toHaveProperty("email");
  });

  it.each([
    ["taxNumber null", { ...full, taxNumber: null }, "taxNumber"],
    ["taxNumber missing", without("taxNumber"), "taxNumber"],
    ["phoneNumber null", { ...full, phoneNumber: null }, "phoneNumber"],
    ["phoneNumber missing", without("phoneNumber"), "phoneNumber"],
  ] as const)('gives "" for %s', (_case, json, key) => {
    expect(Customer.fromJson(json)[key]).toBe("");
  });

  it.each([
    ["e-mail null", { ...full, email: null }],
    ["e-mail missing", without("email")],
  ])("accepts the %s", (_case, json) => {
    expect(Customer.fromJson(json).id).toBe(12);
  });

  it.each([
    ["id missing", without("id"), "Customer.id: is missing"],
    ["e-mail as a number", { ...full, email: 1 }, "Customer.email: expected a text, got 1"],
  ])("fails with %s", (_case, json, message) => {
    expect(() => Customer.fromJson(json)).toThrow(JsonReadError);
    expect(() => Customer.fromJson(json)).toThrow(message);
  });

  it("writes the four fields in order", () => {
    // JSON.stringify looks for toJSON, not toJson, so this text comes from the instance's own
    // fields in the order the constructor declares them. Reordering those parameters changes the
    // output.
    expect(JSON.stringify(Customer.fromJson(full))).toBe(
      '{"id":12,"name":"Silva & Filhos, Lda.","taxNumber":"509442013","phoneNumber":"+351 912 345 678"}',
    );
  });
});
