/*
 * Checks how AccountConfig.fromJson reads the account settings, starting from one complete answer
 * and changing one setting at a time. The successful reads show that only showItemPriceOnAgenda
 * reaches the result. The failing ones show that the three discarded settings are still required
 * to be real booleans.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../common/exception/jsonReadError";
import { AccountConfig } from "./accountConfig";

const answer = {
  invoiceIssueConfirm: false,
  missingSaftExportWarning: false,
  invoiceItemCustomDescription: false,
  showItemPriceOnAgenda: true,
};

function without(key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(answer).filter(([k]) => k !== key));
}

describe("AccountConfig.fromJson", () => {
  it("keeps only the item prices on the agenda", () => {
    expect(AccountConfig.fromJson(answer)).toEqual(new AccountConfig(true));
    expect(
      AccountConfig.fromJson({
        ...answer,
        invoiceIssueConfirm: true,
        showItemPriceOnAgenda: false,
      }),
    ).toEqual(new AccountConfig(false));
  });

  it.each([
    ["a setting it does not keep missing", without("invoiceIssueConfirm"), "invoiceIssueConfirm"],
    [
      "a setting it does not keep as text",
      { ...answer, missingSaftExportWarning: "false" },
      "missingSaftExportWarning",
    ],
    ["a setting as null", { ...answer, invoiceItemCustomDescription: null }, "invoiceItem"],
    ["the kept setting as a number", { ...answer, showItemPriceOnAgenda: 1 }, "showItemPrice"],
    ["the kept setting missing", without("showItemPriceOnAgenda"), "showItemPrice"],
  ])("fails with %s", (_case, json, key) => {
    // The class check and the text check need separate calls. A string given to toThrow matches
    // part of the message, so "AccountConfig.invoiceItem" is enough to find the
    // invoiceItemCustomDescription failure.
    expect(() => AccountConfig.fromJson(json)).toThrow(JsonReadError);
    expect(() => AccountConfig.fromJson(json)).toThrow(`AccountConfig.${key}`);
  });
});
