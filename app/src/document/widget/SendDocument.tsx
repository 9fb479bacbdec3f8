import { IonButton } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { AppColors } from "../../common/appColors";
import { SnackBarService } from "../../common/service/snackBarService";
import { useInitialFocus } from "../../common/utils/useInitialFocus";
import { ValidationUtils } from "../../common/utils/validationUtils";
import { DialogWidget } from "../../common/widget/DialogWidget";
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
  const field = useRef<HTMLInputElement>(null);
  // Whether the user has typed, so that a late answer does not overwrite it.
  const typed = useRef(false);
  const valid = ValidationUtils.validEmail(email);

  useInitialFocus(field);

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

  const send = async () => {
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
      setSending(false);
    }
  };

  return (
    <DialogWidget title={texts.sendDocument} onDismiss={close}>
      <label style={{ display: "block", fontSize: 13, color: AppColors.DARK_GRAY }}>
        {texts.email}
        <input
          ref={field}
          type="email"
          inputMode="email"
          autoComplete="email"
          value={email}
          onChange={(event) => {
            typed.current = true;
            setEmail(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.key === "Enter" && valid && !sending) void send();
          }}
          style={{
            display: "block",
            width: "100%",
            boxSizing: "border-box",
            marginTop: 4,
            padding: 10,
            border: `1px solid ${AppColors.DARK_GRAY_50}`,
            borderRadius: 4,
            font: "inherit",
            fontSize: 16,
          }}
        />
      </label>
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
        <IonButton fill="clear" disabled={!valid || sending} onClick={() => void send()}>
          {texts.send}
        </IonButton>
      </div>
    </DialogWidget>
  );
}
