/*
 * Draws an e-mail field and, when an earlier address is known, a rounded button below it showing
 * that address. The component holds no state of its own: typing and pressing the button both
 * report through `onChange`, and the field shows the new text only once the parent passes it back
 * as `value`.
 */
import { IonIcon } from "@ionic/react";
import { mailOutline } from "ionicons/icons";
import { EmailFieldWidget } from "../../../common/widget/EmailFieldWidget";
import { useI18n } from "../../../l10n/i18nUtils";

interface Props {
  readonly value: string;
  /**
   * Gets the chip's address as the complete new text, so a press replaces what was typed.
   */
  readonly onChange: (value: string) => void;
  /** The address used last, offered as a chip that fills the field; none when null. */
  readonly lastRecipient: string | null;
  /**
   * Handed to the e-mail field alone; a press on the chip fills the field without calling it.
   */
  readonly onEnter?: () => void;
}

/** The "Recipient" field of the export dialogs, with the last recipient's chip below it. */
export function RecipientFieldWidget({ value, onChange, lastRecipient, onEnter }: Props) {
  const texts = useI18n();
  return (
    <>
      <EmailFieldWidget
        label={texts.recipient}
        value={value}
        onChange={onChange}
        onEnter={onEnter}
      />
      {lastRecipient !== null && lastRecipient !== "" && (
        <button
          type="button"
          onClick={() => onChange(lastRecipient)}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 6,
            maxWidth: "100%",
            marginTop: 8,
            padding: "6px 12px",
            border: "none",
            borderRadius: 16,
            background: "#e0e0e0",
            color: "#212121",
            font: "inherit",
            fontSize: 14,
            cursor: "pointer",
          }}
        >
          <IonIcon icon={mailOutline} aria-hidden="true" />
          <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{lastRecipient}</span>
        </button>
      )}
    </>
  );
}
