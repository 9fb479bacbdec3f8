/*
 * Adds the details of an entry to the fields the month list knows, and reads the whole from JSON.
 * Reading and copying both end in the one constructor, which takes a complete fields object.
 * Instances are read-only, so an edit means a new instance made by `with`.
 */
import {
  listReader,
  readInt,
  readObject,
  readString,
  readBool,
} from "../../common/utils/jsonReaders";
import { AgendaEntry, readAgendaEntryFields, type AgendaEntryFields } from "./agendaEntry";
import { AgendaEntryDuration, agendaEntryDurations } from "./agendaEntryDuration";
import { AgendaItem } from "./agendaItem";

export interface AgendaEntryDetailFields extends AgendaEntryFields {
  /** Absent for a customer given by name only. */
  readonly customerId: number | undefined;
  /**
   * Typed as possibly undefined rather than optional, so the compiler reports any place that
   * builds the fields and forgets one.
   */
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly duration: AgendaEntryDuration;
  /**
   * An answer without this key gives an empty list, so it can be looped over without a check.
   */
  readonly items: readonly AgendaItem[];
  /** Whether an invoice was issued from the entry. */
  readonly hasDocument: boolean;
  /**
   * Read separately from `hasDocument`; no check here ties the two together.
   */
  readonly documentId: number | undefined;
  readonly customerPhoneNumber: string | undefined;
  readonly customerEmail: string | undefined;
  readonly customerTaxNumber: string | undefined;
}

/** An entry with everything the day and week views, the editor and the quick view show. */
export class AgendaEntryDetailed extends AgendaEntry implements AgendaEntryDetailFields {
  readonly customerId: number | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly duration: AgendaEntryDuration;
  readonly items: readonly AgendaItem[];
  readonly hasDocument: boolean;
  readonly documentId: number | undefined;
  readonly customerPhoneNumber: string | undefined;
  readonly customerEmail: string | undefined;
  readonly customerTaxNumber: string | undefined;

  /**
   * The array of items is kept as passed, not copied, so copies of an entry share it until `items`
   * is replaced.
   */
  constructor(fields: AgendaEntryDetailFields) {
    super(fields);
    this.customerId = fields.customerId;
    this.title = fields.title;
    this.description = fields.description;
    this.duration = fields.duration;
    this.items = fields.items;
    this.hasDocument = fields.hasDocument;
    this.documentId = fields.documentId;
    this.customerPhoneNumber = fields.customerPhoneNumber;
    this.customerEmail = fields.customerEmail;
    this.customerTaxNumber = fields.customerTaxNumber;
  }

  /** A copy with some fields replaced. */
  with(changes: Partial<AgendaEntryDetailFields>): AgendaEntryDetailed {
    // The changes are spread last and win. A key present with undefined clears its field: `{
    // title: undefined }` removes the title, while `{}` keeps it. Related fields do not follow
    // each other: a new `start` leaves `startStr`, and with it `timeRange`, as it was.
    return new AgendaEntryDetailed({ ...this.fields(), ...changes });
  }

  /**
   * Has to list the inherited fields as well, since the constructor passes the same object on to
   * the base class.
   */
  private fields(): AgendaEntryDetailFields {
    return {
      id: this.id,
      customerName: this.customerName,
      start: this.start,
      startStr: this.startStr,
      end: this.end,
      endStr: this.endStr,
      createdBy: this.createdBy,
      assignedTo: this.assignedTo,
      customerId: this.customerId,
      title: this.title,
      description: this.description,
      duration: this.duration,
      items: this.items,
      hasDocument: this.hasDocument,
      documentId: this.documentId,
      customerPhoneNumber: this.customerPhoneNumber,
      customerEmail: this.customerEmail,
      customerTaxNumber: this.customerTaxNumber,
    };
  }

  /**
   * Declaring `this` as void allows the method to be handed over as a plain function, as
   * `AgendaItem.fromJson` is below.
   */
  static override fromJson(this: void, json: unknown): AgendaEntryDetailed {
    const o = readObject(json, "AgendaEntryDetailed");
    // The length of an `Other` entry is not kept, but it must be of its type.
    o.optional("customDurationHours", readInt);
    o.optional("customDurationMinutes", readInt);
    return new AgendaEntryDetailed({
      ...readAgendaEntryFields(o),
      customerId: o.optional("customerId", readInt),
      title: o.optional("title", readString),
      description: o.optional("description", readString),
      duration: o.enum("duration", agendaEntryDurations),
      items: o.optional("items", listReader(AgendaItem.fromJson), []),
      hasDocument: o.required("hasDocument", readBool),
      documentId: o.optional("documentId", readInt),
      customerPhoneNumber: o.optional("customerPhoneNumber", readString),
      customerEmail: o.optional("customerEmail", readString),
      customerTaxNumber: o.optional("customerTaxNumber", readString),
    });
  }
}
