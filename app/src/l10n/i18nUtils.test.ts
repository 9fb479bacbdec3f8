import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "./appLocalizationsEn";
import { AppLocalizationsPt } from "./appLocalizationsPt";
import { chooseLanguage, localizationsFor } from "./i18nUtils";

describe("chooseLanguage", () => {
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
