/** The events of the bus; a member's value is its name, the event's name on the bus. */
export const EventType = Object.freeze({
  /** The selected company changed; no data. */
  CompanyChanged: "CompanyChanged",
  /** The customer list changed (a customer was deleted); no data. */
  CustomersChanged: "CustomersChanged",
  /** Show a top-level screen; the data should be a `Screen`, anything else is ignored. */
  SetVisibleScreen: "SetVisibleScreen",
  /** Show invoice creation for the agenda entry the agenda recorded; no data. */
  IssueInvoiceForAgendaEntry: "IssueInvoiceForAgendaEntry",
  /** An agenda entry was long-pressed; the data is the entry. */
  AgendaEntryLongPressed: "AgendaEntryLongPressed",
});

export type EventType = (typeof EventType)[keyof typeof EventType];
