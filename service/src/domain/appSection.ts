/** Permission sections a company grants a user, in the order the client lists them. */
export const APP_SECTIONS = [
  "Home",
  "Customers",
  "Items",
  "Agenda",
  "Invoices",
  "CreditNotes",
  "AT",
  "Companies",
  "Licenses",
  "Statistics",
  "Help",
] as const;

export type AppSection = (typeof APP_SECTIONS)[number];

export function isAppSection(value: string): value is AppSection {
  return APP_SECTIONS.some((section) => section === value);
}

/** Reads the stored comma-joined list; unknown names are dropped. */
export function parseSections(stored: string): AppSection[] {
  return stored
    .split(",")
    .filter(isAppSection)
    .sort((a, b) => APP_SECTIONS.indexOf(a) - APP_SECTIONS.indexOf(b));
}
