/** The permission sections, named as the service sends them in a company's "userPermissions". */
export const AppSection = Object.freeze({
  Home: "Home",
  Customers: "Customers",
  Items: "Items",
  Agenda: "Agenda",
  Invoices: "Invoices",
  CreditNotes: "CreditNotes",
  AT: "AT",
  Companies: "Companies",
  Licenses: "Licenses",
  Statistics: "Statistics",
  Help: "Help",
});

export type AppSection = (typeof AppSection)[keyof typeof AppSection];

/** Every member, in order. */
export const appSectionMembers: readonly AppSection[] = Object.freeze(Object.values(AppSection));
