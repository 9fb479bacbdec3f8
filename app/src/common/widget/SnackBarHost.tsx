import { IonToast } from "@ionic/react";
import { useSyncExternalStore } from "react";
import { useI18n } from "../../l10n/i18nUtils";
import { SnackBarService } from "../service/snackBarService";

/** Shows the queued short messages, each with its action and "Close", for four seconds. */
export function SnackBarHost() {
  const texts = useI18n();
  const current = useSyncExternalStore(SnackBarService.subscribe, SnackBarService.current);
  if (!current) return null;
  const message = typeof current.message === "function" ? current.message(texts) : current.message;
  return (
    <IonToast
      key={current.id}
      isOpen
      message={message}
      duration={4000}
      position="bottom"
      buttons={[
        ...(current.action
          ? [{ text: current.action.text(texts), handler: current.action.onPressed }]
          : []),
        { text: texts.close, role: "cancel" },
      ]}
      // Ionic is still putting the closed toast back in place when it reports
      // the dismissal; unmounting it in the same turn tears the page down.
      onDidDismiss={() => setTimeout(() => SnackBarService.dismiss(current.id), 0)}
    />
  );
}
