import { IonButton } from "@ionic/react";
import { useRef, useState } from "react";
import { useInitialFocus } from "../../common/utils/useInitialFocus";
import { AppColors } from "../../common/appColors";
import { useBusyState } from "../../common/utils/useBusyState";
import { DialogWidget } from "../../common/widget/DialogWidget";
import { useI18n } from "../../l10n/i18nUtils";
import { CreateCustomerNoteRequest } from "../domain/createCustomerNoteRequest";
import type { CreateCustomerNoteResponse } from "../domain/createCustomerNoteResponse";
import { CustomerService } from "../service/customerService";

interface Props {
  readonly customerId: number;
  /** Closes the dialog with the created note, or with nothing. */
  readonly close: (created?: CreateCustomerNoteResponse) => void;
}

const noteMaxLength = 300;

/**
 * The dialog that adds a note to a customer. Closes with the
 * `CreateCustomerNoteResponse`, or nothing when the service refused or the
 * user tapped beside it.
 */
export function CustomerNoteWidget({ customerId, close }: Props) {
  const texts = useI18n();
  const { busy, run } = useBusyState();
  const [note, setNote] = useState("");
  const field = useRef<HTMLTextAreaElement>(null);
  const usable = note.trim() !== "";

  useInitialFocus(field);

  const addNote = async () => {
    // The text is sent as typed. It stays in the field until the dialog
    // closes, so a request that fails with an error loses nothing.
    await run(async () => {
      close(await CustomerService.createNote(customerId, new CreateCustomerNoteRequest(note)));
    });
  };

  return (
    <DialogWidget title={texts.newNote} onDismiss={() => close()}>
      <textarea
        ref={field}
        aria-label={texts.newNote}
        value={note}
        rows={3}
        maxLength={noteMaxLength}
        onChange={(event) => setNote(event.target.value)}
        style={{
          display: "block",
          width: "100%",
          boxSizing: "border-box",
          padding: 10,
          border: `1px solid ${AppColors.DARK_GRAY_50}`,
          borderRadius: 4,
          font: "inherit",
          resize: "none",
        }}
      />
      <div style={{ textAlign: "right", fontSize: 12, color: AppColors.DARK_GRAY }}>
        {note.length}/{noteMaxLength}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <IonButton
          fill="clear"
          disabled={!usable || busy}
          style={{ textTransform: "none" }}
          onClick={() => void addNote()}
        >
          {texts.add}
        </IonButton>
      </div>
    </DialogWidget>
  );
}
