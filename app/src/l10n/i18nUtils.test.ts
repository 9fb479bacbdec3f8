/*
 * Checks how the app picks its language and builds the texts that depend on a value. The language
 * cases run from the device's list of tags to a supported language, and from there to the object
 * that holds its texts. The remaining cases pass such an object to the label functions and compare
 * the finished strings.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "./appLocalizationsEn";
import { AppLocalizationsPt } from "./appLocalizationsPt";
import { chooseLanguage, I18nUtils, localizationsFor } from "./i18nUtils";

describe("chooseLanguage", () => {
  // Only the part before "-" or "_" counts, in any case: "PT_pt" becomes "pt". It must match
  // whole, so "ptx" is no Portuguese. The device's order decides, not the supported list's:
  // "en-US" before "pt-PT" gives "en".
  it.each([
    [["pt-BR"], "pt"],
    [["pt-PT"], "pt"],
    [["pt"], "pt"],
    [["PT_pt"], "pt"],
    [["fr"], "en"],
    [["fr", "pt-PT"], "pt"],
    [["de-DE", "en-US", "pt-PT"], "en"],
    [["pt-BR", "en-GB"], "pt"],
    [["ptx", "es"], "en"],
    [[], "en"],
  ])("%j gives %s", (preferred, language) => {
    expect(chooseLanguage(preferred)).toBe(language);
  });
});

describe("localizationsFor", () => {
  it("gives the Portuguese texts for pt and the English ones for en", () => {
    // `toBe` compares identity, so a copy of the texts would fail here.
    expect(localizationsFor("pt")).toBe(AppLocalizationsPt);
    expect(localizationsFor("en")).toBe(AppLocalizationsEn);
    expect(localizationsFor("pt").isPortuguese).toBe(true);
    expect(localizationsFor("en").isPortuguese).toBe(false);
  });
});

describe("texts that take values", () => {
  it.each([
    [AppLocalizationsPt, "Por favor aceda a https://portal.example.pt ,\ncrie"],
    [AppLocalizationsEn, "Please go to https://portal.example.pt ,\ncreate"],
  ])("the no-company message places the portal's address", (texts, excerpt) => {
    expect(texts.noCompanies("https://portal.example.pt")).toContain(excerpt);
  });

  it.each([[AppLocalizationsPt], [AppLocalizationsEn]])("the version line", (texts) => {
    expect(texts.versionLine("1.4.2")).toBe("v1.4.2");
  });
});

describe("item labels", () => {
  // The rate is not rounded: only a whole number gains ".0", so 23 reads "23.0" while 0.1 + 0.2
  // keeps all its digits.
  it.each([
    [23, "IVA", "23.0% - IVA"],
    [13.5, "Taxa intermédia", "13.5% - Taxa intermédia"],
    [0, "Isento", "0.0% - Isento"],
    [6.25, "x", "6.25% - x"],
    [0.1 + 0.2, "y", "0.30000000000000004% - y"],
  ])("the tax %d %s reads %s", (value, description, label) => {
    expect(I18nUtils.tax(AppLocalizationsEn, { value, description })).toBe(label);
  });

  // `as const` keeps "Product" and "Service" as literal types, which the key parameter of
  // `itemType` asks for.
  it.each([
    [AppLocalizationsPt, "Product", "Produto"],
    [AppLocalizationsPt, "Service", "Serviço"],
    [AppLocalizationsEn, "Product", "Product"],
    [AppLocalizationsEn, "Service", "Service"],
  ] as const)("the item type %#", (texts, type, label) => {
    expect(I18nUtils.itemType(texts, type)).toBe(label);
  });
});
