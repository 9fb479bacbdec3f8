/*
 * Draws one section of a customer's details and picks the layout of its value by the entry's type.
 * Lists of appointments, documents and notes have their own branches, and what remains is a single
 * text that may open an application when tapped. Notes can be deleted by a long press: a dialog
 * asks, the service deletes, and the row then removes the note from the very array it was given.
 * Since that array belongs to the caller, onChanged is the signal to draw again.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { add } from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { navigator } from "../../common/service/navigator";
import { AppColors } from "../../common/appColors";
import { StyleConstant } from "../../common/styleConstant";
import { FormatUtils } from "../../common/utils/formatUtils";
import { useBusyState } from "../../common/utils/useBusyState";
import { useLongPress } from "../../common/utils/useLongPress";
import { ConfirmDialogWidget } from "../../common/widget/ConfirmDialogWidget";
import { useI18n } from "../../l10n/i18nUtils";
import { UrlLauncher } from "../../platform/urlLauncher";
import type { CustomerDetailEntry, CustomerDetailTextEntry } from "../domain/customerDetailEntry";
import { CustomerDetailEntryType } from "../domain/customerDetailEntryType";
import type { CustomerDetailsDocumentEntry } from "../domain/customerDetailsDocumentEntry";
import type { CustomerDetailsNoteEntry } from "../domain/customerDetailsNoteEntry";
import { CustomerService } from "../service/customerService";

interface Props {
  readonly entry: CustomerDetailEntry;
  /** The entry's list was changed in place (a note was deleted). */
  readonly onChanged?: () => void;
  /** A document's name was tapped. */
  readonly onOpenDocument?: (document: CustomerDetailsDocumentEntry) => void;
}

const small: CSSProperties = { color: AppColors.GREY_TEXT, fontSize: 9 };

/**
 * Removes the browser's list look while keeping real list elements; the branches below add their
 * own gap.
 */
const list: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  margin: 0,
  padding: 0,
  listStyle: "none",
};

/**
 * DEFAULT has no scheme, and launch accepts just the keys of this table, so a plain text cannot be
 * passed to it.
 */
const schemes = {
  [CustomerDetailEntryType.PHONE]: "tel",
  [CustomerDetailEntryType.SMS]: "sms",
  [CustomerDetailEntryType.EMAIL]: "mailto",
} as const;

/** Hands the value to the phone, messages or e-mail application, when the device can open it. */
async function launch(type: keyof typeof schemes, value: string): Promise<void> {
  // encodeURI escapes spaces but keeps + and @, so the phone number "+351 912 345 678" becomes
  // "tel:+351%20912%20345%20678".
  const uri = `${schemes[type]}:${encodeURI(value)}`;
  // When the device cannot open the address, the tap ends here without a message.
  if (await UrlLauncher.canLaunch(uri)) await UrlLauncher.launch(uri);
}

/** One section of the customer details: its title row and its value. */
export function CustomerDetailEntryWidget({ entry, onChanged, onOpenDocument }: Props) {
  const texts = useI18n();
  // The add button appears only for an entry with an action, and its spoken label falls back to
  // the general "add" text.
  return (
    <section>
      <div style={{ display: "flex", alignItems: "center", minHeight: 28 }}>
        <h3 style={{ margin: 0, fontSize: 15, fontWeight: "bold" }}>
          {entry.label.toLowerCase()}
          {entry.subtitle !== undefined && (
            <span style={{ fontSize: 11, fontWeight: 300 }}> {entry.subtitle.toLowerCase()}</span>
          )}
        </h3>
        {entry.action && (
          <IonButton
            size="small"
            fill="clear"
            aria-label={entry.actionLabel ?? texts.add}
            style={{ marginLeft: "auto" }}
            onClick={entry.action}
          >
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      <div style={{ marginTop: 5 }}>
        <EntryValue entry={entry} onChanged={onChanged} onOpenDocument={onOpenDocument} />
      </div>
    </section>
  );
}

function NoData() {
  return <span style={{ color: AppColors.GREY_TEXT }}>{useI18n().noData}</span>;
}

/**
 * Each check on the type also narrows the value, so the text entry at the end is what is left
 * after the three lists. A new list type needs its own branch before that return.
 */
function EntryValue({ entry, onChanged, onOpenDocument }: Props): ReactNode {
  if (entry.type === CustomerDetailEntryType.AGENDA_ENTRIES) {
    if (entry.value.length === 0) return <NoData />;
    // An appointment carries just its start text, so the position serves as the key.
    return (
      <ul style={list}>
        {entry.value.map((appointment, index) => (
          <li key={index}>{appointment.startStr}</li>
        ))}
      </ul>
    );
  }
  if (entry.type === CustomerDetailEntryType.DOCUMENTS) {
    if (entry.value.length === 0) return <NoData />;
    // Tapping a name passes the whole document to the caller; without onOpenDocument the tap does
    // nothing.
    return (
      <ul style={{ ...list, gap: 5 }}>
        {entry.value.map((document, index) => (
          <li key={index}>
            <button
              type="button"
              onClick={() => onOpenDocument?.(document)}
              style={{ ...StyleConstant.clickableStyle, ...linkButton }}
            >
              {document.name}
            </button>
            <div style={small}>
              {document.createdAt + "  " + FormatUtils.currency(document.price)}
            </div>
          </li>
        ))}
      </ul>
    );
  }
  if (entry.type === CustomerDetailEntryType.NOTES) {
    if (entry.value.length === 0) return <NoData />;
    // The rows receive entry.value itself, not a copy, because a deletion must change the caller's
    // list. The index is part of the key since the same note id may occur twice.
    return (
      <ul style={{ ...list, gap: 10 }}>
        {entry.value.map((note, index) => (
          <NoteRow
            key={`${note.id}-${index}`}
            customerId={entry.customerId}
            note={note}
            notes={entry.value}
            onChanged={onChanged}
          />
        ))}
      </ul>
    );
  }
  return <TextValue entry={entry} />;
}

/**
 * Spread after the shared clickable style, so these values win where both set the same property.
 */
const linkButton: CSSProperties = {
  padding: 0,
  border: "none",
  background: "transparent",
  font: "inherit",
  textAlign: "left",
  cursor: "pointer",
};

function TextValue({ entry }: { readonly entry: CustomerDetailTextEntry }) {
  const value = entry.value ?? "";
  // Trimming serves just this test: "   " shows the no-data text, while a usable value is drawn
  // with its spaces intact.
  if (value.trim() === "") return <NoData />;
  if (entry.type === CustomerDetailEntryType.DEFAULT) return <span>{value}</span>;
  // DEFAULT has been ruled out above, so this type is a key of schemes, as launch requires.
  const type = entry.type;
  return (
    <button
      type="button"
      onClick={() => void launch(type, value)}
      style={{ ...StyleConstant.clickableStyle, ...linkButton }}
    >
      {value}
    </button>
  );
}

/**
 * The row needs the full list besides its own note, because deleting removes each entry with the
 * same id.
 */
interface NoteRowProps {
  readonly customerId: number;
  readonly note: CustomerDetailsNoteEntry;
  /** The customer's notes, changed in place when this one is deleted. */
  readonly notes: CustomerDetailsNoteEntry[];
  readonly onChanged: (() => void) | undefined;
}

function NoteRow({ customerId, note, notes, onChanged }: NoteRowProps) {
  const texts = useI18n();
  const { run } = useBusyState();

  // The dialog stays open until the service has answered. The list changes after a confirmed
  // deletion and not before, so a refusal needs no undo.
  const deleteNote = async (closeDialog: () => void) => {
    try {
      const deleted = await run(() => CustomerService.deleteNote(customerId, note.id));
      // Anything but true, including an undefined result from run, leaves the list as it is.
      if (deleted === true) {
        // The list may hold the same note twice; every row of it goes.
        for (let i = notes.length - 1; i >= 0; i--) {
          // Going backwards keeps the positions still to be visited valid after a splice. With
          // n-1, n-2, n-1 and the id n-1, index 2 is removed, 1 stays and 0 is removed.
          if (notes[i]?.id === note.id) notes.splice(i, 1);
        }
        // React does not notice a splice, so the owner of the list has to be told once the removal
        // is complete.
        onChanged?.();
      }
    } finally {
      // Closes the dialog after success, refusal or an exception; an exception still passes on to
      // the caller.
      closeDialog();
    }
  };

  const longPress = useLongPress(() => {
    // The navigator supplies closeDialog, which goes both to the dialog for a plain dismissal and
    // to deleteNote for closing after the request.
    void navigator.push(
      (closeDialog) => (
        <ConfirmDialogWidget
          title={texts.deleteNote}
          text={texts.deleteNoteQuestion}
          close={closeDialog}
          onYes={() => void deleteNote(closeDialog)}
        />
      ),
      { kind: "dialog" },
    );
  });

  // Text selection is turned off because a long press would otherwise start selecting the note.
  // The pre-wrap style keeps the line breaks the note was written with.
  return (
    <li {...longPress} style={{ userSelect: "none", WebkitUserSelect: "none", cursor: "default" }}>
      <div style={{ maxWidth: "80vw", overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}>
        {note.content}
      </div>
      <div style={small}>{note.createdAt}</div>
    </li>
  );
}
