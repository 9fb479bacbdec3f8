import { createContext, useContext } from "react";
import type { AppLocalizations } from "./appLocalizations";
import { AppLocalizationsEn } from "./appLocalizationsEn";
import { AppLocalizationsPt } from "./appLocalizationsPt";

export type Language = "en" | "pt";

/** Supported languages in order of preference when the device names none of them. */
const supportedLanguages: readonly Language[] = ["en", "pt"];

/**
 * The first of the device's preferred languages that we support, whatever
 * its country ("pt-BR" is Portuguese); English when there is none.
 */
export function chooseLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const primary = tag.split(/[-_]/)[0]?.toLowerCase();
    const match = supportedLanguages.find((language) => language === primary);
    if (match) return match;
  }
  return "en";
}

export function localizationsFor(language: Language): AppLocalizations {
  return language === "pt" ? AppLocalizationsPt : AppLocalizationsEn;
}

/** The device's preferred languages, most preferred first (none outside a browser). */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

export const I18nContext = createContext<AppLocalizations | undefined>(undefined);

/** The texts of the app's language; `I18nProvider` sits above every screen. */
export function useI18n(): AppLocalizations {
  const texts = useContext(I18nContext);
  if (!texts) throw new Error("useI18n used outside I18nProvider");
  return texts;
}

/**
 * Labels of enumerations, each `(texts, value) => text`; every domain adds
 * those of the enumerations it owns.
 */
export const I18nUtils = {
  paymentMethod(texts: AppLocalizations, method: keyof AppLocalizations["paymentMethods"]): string {
    return texts.paymentMethods[method];
  },

  printFormat(texts: AppLocalizations, size: keyof AppLocalizations["paperSizes"]): string {
    return texts.paperSizes[size];
  },

  saftOutputType(texts: AppLocalizations, type: keyof AppLocalizations["saftOutputTypes"]): string {
    return texts.saftOutputTypes[type];
  },

  itemType(texts: AppLocalizations, type: keyof AppLocalizations["itemTypes"]): string {
    return texts.itemTypes[type];
  },

  /** "23.0% - IVA": the rate as the shortest decimal that reads back the same, never without a fraction. */
  tax(
    _texts: AppLocalizations,
    tax: { readonly value: number; readonly description: string },
  ): string {
    const rate = String(tax.value);
    const decimal = /[.e]/.test(rate) ? rate : rate + ".0";
    return decimal + "% - " + tax.description;
  },
};
