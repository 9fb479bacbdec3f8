/*
 * Holds what is sent to create or update an agenda entry. A request is built from fields or from
 * an existing entry, varied through `with`, which returns a new request, and turned into the wire
 * object by `toJson`. Absent values are undefined in memory and null on the wire.
 */
import type { Temporal } from "temporal-polyfill";
import type { AgendaEntryDetailed } from "./agendaEntryDetailed";
import type { AgendaEntryDuration } from "./agendaEntryDuration";

export interface AgendaEntryRequestFields {
  /** UTC wall clock of the start. */
  readonly start: Temporal.PlainDateTime;
  readonly duration: AgendaEntryDuration;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly customerId: number | undefined;
  readonly customerName: string;
  readonly items: readonly number[];
  readonly assignedTo: number;
}

/** The body of a create or an update; the service computes the end. */
export class CreateOrUpdateAgendaEntryRequest implements AgendaEntryRequestFields {
  readonly start: Temporal.PlainDateTime;
  readonly duration: AgendaEntryDuration;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly customerId: number | undefined;
  readonly customerName: string;
  readonly items: readonly number[];
  readonly assignedTo: number;

  constructor(fields: AgendaEntryRequestFields) {
    this.start = fields.start;
    this.duration = fields.duration;
    this.title = fields.title;
    this.description = fields.description;
    this.customerId = fields.customerId;
    this.customerName = fields.customerName;
    // The array is kept, not copied, so a later change to the caller's array shows in this
    // request; `toJson` hands out a copy.
    this.items = fields.items;
    this.assignedTo = fields.assignedTo;
  }

  /** The request that stores the entry as it is. */
  static fromEntry(entry: AgendaEntryDetailed): CreateOrUpdateAgendaEntryRequest {
    return new CreateOrUpdateAgendaEntryRequest({
      start: entry.start,
      duration: entry.duration,
      title: entry.title,
      description: entry.description,
      customerId: entry.customerId,
      customerName: entry.customerName,
      items: entry.items.map((item) => item.id),
      assignedTo: entry.assignedTo.id,
    });
  }

  /**
   * Returns a copy with `changes` laid over the current fields. An omitted key keeps its value,
   * but a key present as undefined replaces it: `with({ title: undefined })` clears the title,
   * `with({})` keeps it.
   */
  with(changes: Partial<AgendaEntryRequestFields>): CreateOrUpdateAgendaEntryRequest {
    const fields: AgendaEntryRequestFields = {
      start: this.start,
      duration: this.duration,
      title: this.title,
      description: this.description,
      customerId: this.customerId,
      customerName: this.customerName,
      items: this.items,
      assignedTo: this.assignedTo,
    };
    return new CreateOrUpdateAgendaEntryRequest({ ...fields, ...changes });
  }

  toJson() {
    // The wall clock is read as UTC without shifting it: 2024-05-01T08:30:00 becomes
    // "2024-05-01T08:30:00.000Z". Only undefined turns into null, so an empty title is sent as an
    // empty text.
    return {
      start: this.start.toZonedDateTime("UTC").toInstant().toString({ fractionalSecondDigits: 3 }),
      duration: this.duration,
      title: this.title ?? null,
      description: this.description ?? null,
      customerId: this.customerId ?? null,
      customerName: this.customerName,
      items: [...this.items],
      assignedTo: this.assignedTo,
    };
  }
}
