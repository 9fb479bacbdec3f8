import { useEffect, useRef } from "react";
import { AuthService } from "../../auth/service/authService";
import { AuthWidget } from "../../auth/widget/AuthWidget";
import { navigator } from "../../common/service/navigator";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { FullPageLayout } from "../../common/widget/FullPageLayout";
import { LoadingSpinner } from "../../common/widget/LoadingSpinner";
import { useScreenEntry } from "../../common/widget/ScreenEntryContext";
import { useI18n } from "../../l10n/i18nUtils";

/**
 * The first screen: prepares the device identifier and resumes the previous
 * session when the stored refresh token is still accepted; otherwise opens
 * the sign-in screen. Errors reach the global handler.
 */
export function SplashScreen() {
  const texts = useI18n();
  const entry = useScreenEntry();
  // Once per appearance, also when the effect is run twice in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await AuthService.loadOrCreatePlatformId();
      if (await AuthService.restoreSession()) await WidgetUtils.onSessionEstablished(entry);
      else void navigator.replace(<AuthWidget />);
    })();
  }, [entry]);

  return (
    <FullPageLayout padding={100} gap={24}>
      <img
        src="images/logo_login.jpg"
        alt={texts.appTitle}
        width={300}
        height={300}
        style={{ maxWidth: "100%", height: "auto" }}
      />
      <LoadingSpinner />
    </FullPageLayout>
  );
}
