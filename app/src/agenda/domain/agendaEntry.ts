import type { Temporal } from "temporal-polyfill";
import { readString, type JsonObjectReader, readObject } from "../../common/utils/jsonReaders";
import { readDateTime } from "../../common/utils/jsonDateReaders";
import { AgendaEntryCreator } from "./agendaEntryCreator";

/** The fields every agenda entry has, read from the same keys by both records. */
export interface AgendaEntryFields {
  /** Empty only for an entry being created on the device. */
  readonly id: string;
  readonly customerName: string;
  /** UTC wall clock. */
  readonly start: Temporal.PlainDateTime;
  /** "dd-MM-yyyy HH:mm" as the service wrote it. */
  readonly startStr: string;
  readonly end: Temporal.PlainDateTime;
  readonly endStr: string;
  readonly createdBy: AgendaEntryCreator;
  readonly assignedTo: AgendaEntryCreator;
}

export function readAgendaEntryFields(o: JsonObjectReader): AgendaEntryFields {
  return {
    id: o.optional("id", readString, ""),
    customerName: o.string("customerName"),
    start: o.required("start", readDateTime),
    startStr: o.string("startStr"),
    end: o.required("end", readDateTime),
    endStr: o.string("endStr"),
    createdBy: o.required("createdBy", AgendaEntryCreator.fromJson),
    assignedTo: o.required("assignedTo", AgendaEntryCreator.fromJson),
  };
}

/** The "HH:mm" after the first blank of a "dd-MM-yyyy HH:mm" text. */
export function timeOf(text: string): string {
  return text.slice(text.indexOf(" ") + 1, text.indexOf(" ") + 6);
}

/** One entry as the month view lists it. */
export class AgendaEntry implements AgendaEntryFields {
  readonly id: string;
  readonly customerName: string;
  readonly start: Temporal.PlainDateTime;
  readonly startStr: string;
  readonly end: Temporal.PlainDateTime;
  readonly endStr: string;
  readonly createdBy: AgendaEntryCreator;
  readonly assignedTo: AgendaEntryCreator;

  constructor(fields: AgendaEntryFields) {
    this.id = fields.id;
    this.customerName = fields.customerName;
    this.start = fields.start;
    this.startStr = fields.startStr;
    this.end = fields.end;
    this.endStr = fields.endStr;
    this.createdBy = fields.createdBy;
    this.assignedTo = fields.assignedTo;
  }

  /** The hour of `startStr`: the text after the first blank, up to the first colon. */
  get startStrHour(): number {
    const time = this.startStr.slice(this.startStr.indexOf(" ") + 1);
    return Number.parseInt(time.slice(0, time.indexOf(":")), 10);
  }

  /** "HH:mm-HH:mm" from the display texts. */
  get timeRange(): string {
    return `${timeOf(this.startStr)}-${timeOf(this.endStr)}`;
  }

  static fromJson(this: void, json: unknown): AgendaEntry {
    return new AgendaEntry(readAgendaEntryFields(readObject(json, "AgendaEntry")));
  }
}
