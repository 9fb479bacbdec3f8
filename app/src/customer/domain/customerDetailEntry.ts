import type { CustomerDetailEntryType } from "./customerDetailEntryType";
import type { CustomerDetailsAgendaEntry } from "./customerDetailsAgendaEntry";
import type { CustomerDetailsDocumentEntry } from "./customerDetailsDocumentEntry";
import type { CustomerDetailsNoteEntry } from "./customerDetailsNoteEntry";

interface EntryBase {
  /** The customer the section belongs to (a note is deleted through it). */
  readonly customerId: number;
  /** The section's title. */
  readonly label: string;
  /** A short remark after the title. */
  readonly subtitle?: string;
  /** When given, a "+" in the title row runs it. */
  readonly action?: () => void;
  /** The accessible name of the action's "+". */
  readonly actionLabel?: string;
}

/** A section whose value is one text; `undefined` is shown like "". */
export interface CustomerDetailTextEntry extends EntryBase {
  readonly type:
    | typeof CustomerDetailEntryType.DEFAULT
    | typeof CustomerDetailEntryType.PHONE
    | typeof CustomerDetailEntryType.SMS
    | typeof CustomerDetailEntryType.EMAIL;
  readonly value: string | undefined;
}

export interface CustomerDetailAgendaEntriesEntry extends EntryBase {
  readonly type: typeof CustomerDetailEntryType.AGENDA_ENTRIES;
  readonly value: readonly CustomerDetailsAgendaEntry[];
}

export interface CustomerDetailDocumentsEntry extends EntryBase {
  readonly type: typeof CustomerDetailEntryType.DOCUMENTS;
  readonly value: readonly CustomerDetailsDocumentEntry[];
}

export interface CustomerDetailNotesEntry extends EntryBase {
  readonly type: typeof CustomerDetailEntryType.NOTES;
  /** The customer's own list: a deleted note is removed from it in place. */
  readonly value: CustomerDetailsNoteEntry[];
}

/** What one section of the customer details shows. */
export type CustomerDetailEntry =
  | CustomerDetailTextEntry
  | CustomerDetailAgendaEntriesEntry
  | CustomerDetailDocumentsEntry
  | CustomerDetailNotesEntry;
