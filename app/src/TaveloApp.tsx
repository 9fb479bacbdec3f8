import { createElement, useEffect, type ReactNode } from "react";
import { NavigatorHost } from "./common/widget/NavigatorHost";
import type { RenderErrorDetails } from "./common/widget/RenderErrorBoundary";
import { SnackBarHost } from "./common/widget/SnackBarHost";
import { useConfigInit } from "./config/ConfigProvider";
import { I18nProvider } from "./l10n/I18nProvider";
import { useI18n } from "./l10n/i18nUtils";

interface Props {
  readonly onRenderError: (details: RenderErrorDetails) => void;
}

/** The root application: the process-wide `Config`, the texts, the screen stack (its first screen pushed before it draws). */
export function TaveloApp({ onRenderError }: Props) {
  const config = useConfigInit();
  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);
  return (
    <IonicAppElement>
      <I18nProvider>
        <DocumentLanguage />
        <NavigatorHost onRenderError={onRenderError} />
        <SnackBarHost />
      </I18nProvider>
    </IonicAppElement>
  );
}

/**
 * Ionic's `<ion-app>`, drawn before Ionic's code has loaded: the start
 * screens need none of it, and once it loads the element takes up its part
 * in place, without drawing anew what it holds.
 */
function IonicAppElement({ children }: { readonly children: ReactNode }) {
  return createElement("ion-app", { className: "ion-page" }, children);
}

function DocumentLanguage() {
  const texts = useI18n();
  useEffect(() => {
    document.documentElement.lang = texts.isPortuguese ? "pt" : "en";
  }, [texts]);
  return null;
}
