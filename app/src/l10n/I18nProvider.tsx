import { useState, type ReactNode } from "react";
import { chooseLanguage, deviceLanguages, I18nContext, localizationsFor } from "./i18nUtils";

/**
 * Makes the texts of the device's language available to every screen below
 * it. The language is chosen once, when the provider first renders; `languages`
 * stands in for the device's list (tests, previews).
 */
export function I18nProvider({
  languages,
  children,
}: {
  languages?: readonly string[];
  children: ReactNode;
}) {
  const [texts] = useState(() => localizationsFor(chooseLanguage(languages ?? deviceLanguages())));
  return <I18nContext.Provider value={texts}>{children}</I18nContext.Provider>;
}
