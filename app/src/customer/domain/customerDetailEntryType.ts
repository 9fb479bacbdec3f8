/** What a section of the customer details shows, and what a tap on its value does. */
export const CustomerDetailEntryType = Object.freeze({
  DEFAULT: "DEFAULT",
  PHONE: "PHONE",
  SMS: "SMS",
  EMAIL: "EMAIL",
  AGENDA_ENTRIES: "AGENDA_ENTRIES",
  DOCUMENTS: "DOCUMENTS",
  NOTES: "NOTES",
});

export type CustomerDetailEntryType =
  (typeof CustomerDetailEntryType)[keyof typeof CustomerDetailEntryType];
