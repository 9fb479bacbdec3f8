import { IonButton } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { SnackBarService } from "../../common/service/snackBarService";
import { ValidationUtils } from "../../common/utils/validationUtils";
import { DialogWidget } from "../../common/widget/DialogWidget";
import { EmailFieldWidget } from "../../common/widget/EmailFieldWidget";
import { useI18n } from "../../l10n/i18nUtils";
import { DocumentService } from "../service/documentService";

interface Props {
  readonly documentId: number;
  readonly close: () => void;
}

/**
 * The dialog that has the service mail a document, proposing the address of
 * the document's customer. A send the service refuses is said so; the dialog
 * then stays open with the address.
 */
export function SendDocument({ documentId, close }: Props) {
  const texts = useI18n();
  const [email, setEmail] = useState("");
  const [sending, setSending] = useState(false);
  // Whether the user has typed, so that a late answer does not overwrite it.
  const typed = useRef(false);
  const valid = ValidationUtils.validEmail(email);

  useEffect(() => {
    let shown = true;
    const propose = async () => {
      const address = await DocumentService.getCustomerEmail(documentId);
      if (shown && !typed.current && address !== undefined && address !== "") setEmail(address);
    };
    // Without a proposal the field simply stays as it is.
    propose().catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [documentId]);

  // Read by a second tap before the disabled button is drawn: one tap, one e-mail.
  const inFlight = useRef(false);

  const send = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const sent = await DocumentService.sendDocument(documentId, email);
      if (sent === true) {
        SnackBarService.show((t) => t.documentSent);
        close();
      } else {
        SnackBarService.show((t) => t.documentNotSent);
      }
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <DialogWidget title={texts.sendDocument} onDismiss={close}>
      <EmailFieldWidget
        label={texts.email}
        value={email}
        onChange={(value) => {
          typed.current = true;
          setEmail(value);
        }}
        onEnter={() => {
          if (valid && !sending) void send();
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
        <IonButton fill="clear" disabled={!valid || sending} onClick={() => void send()}>
          {texts.send}
        </IonButton>
      </div>
    </DialogWidget>
  );
}
