import { IonButton } from "@ionic/react";
import { useState } from "react";
import { ValidationUtils } from "../../../common/utils/validationUtils";
import { DialogWidget } from "../../../common/widget/DialogWidget";
import { useI18n } from "../../../l10n/i18nUtils";
import type { SaftConfig } from "../domain/saftConfig";
import { RecipientFieldWidget } from "./RecipientFieldWidget";

interface Props {
  /** The export configuration, or none when the list received none. */
  readonly config: SaftConfig | undefined;
  /** Closes with the address to send to, or with nothing when dismissed. */
  readonly close: (address?: string) => void;
}

/** The dialog that asks for the address an existing export is mailed to. */
export function EFaturaSendWidget({ config, close }: Props) {
  const texts = useI18n();
  const [address, setAddress] = useState("");
  const valid = ValidationUtils.validEmail(address);
  const send = () => {
    if (valid) close(address);
  };
  return (
    <DialogWidget title={texts.sendSaftFile} onDismiss={() => close()}>
      <RecipientFieldWidget
        value={address}
        onChange={setAddress}
        lastRecipient={config?.lastEmailRecipient ?? null}
        onEnter={send}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
        <IonButton fill="clear" disabled={!valid} onClick={send}>
          {texts.send}
        </IonButton>
      </div>
    </DialogWidget>
  );
}
