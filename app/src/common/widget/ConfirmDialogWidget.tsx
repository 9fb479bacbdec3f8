import { IonButton } from "@ionic/react";
import { useI18n } from "../../l10n/i18nUtils";
import { DialogWidget } from "./DialogWidget";

interface Props {
  readonly title: string;
  readonly text: string;
  /** Closes the dialog; "No" and a tap beside it do this. */
  readonly close: () => void;
  /** "Yes" was pressed. The dialog stays open: the owner closes it when its action says so. */
  readonly onYes: () => void;
}

/** A yes/no question, pushed on the root screen stack as a `dialog` entry. */
export function ConfirmDialogWidget({ title, text, close, onYes }: Props) {
  const texts = useI18n();
  return (
    <DialogWidget title={title} onDismiss={close}>
      <p style={{ margin: "0 0 8px", whiteSpace: "pre-line" }}>{text}</p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 4 }}>
        <IonButton fill="clear" style={{ textTransform: "none" }} onClick={close}>
          {texts.no}
        </IonButton>
        <IonButton fill="clear" style={{ textTransform: "none" }} onClick={onYes}>
          {texts.yes}
        </IonButton>
      </div>
    </DialogWidget>
  );
}
