import { IonToast } from "@ionic/react";
import { SnackBarService, type SnackBar } from "../service/snackBarService";
import { useI18n } from "../../l10n/i18nUtils";
import { setUpIonic } from "./ionic/ionicSetup";

// Before any of the components below is drawn.
setUpIonic();

/** One short message, with its action and "Close", for four seconds: Ionic's toast, loaded with the first message. */
export default function SnackBarToast({ current }: { readonly current: SnackBar }) {
  const texts = useI18n();
  const message = typeof current.message === "function" ? current.message(texts) : current.message;
  return (
    <IonToast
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
