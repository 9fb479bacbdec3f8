/** The top-level screens of the home shell. */
export const Screen = Object.freeze({
  invoices: "invoices",
  items: "items",
  invoice_create: "invoice_create",
  agenda_day: "agenda_day",
  agenda_week: "agenda_week",
  agenda_month: "agenda_month",
  customers: "customers",
  account: "account",
  at_efatura: "at_efatura",
  statistics: "statistics",
});

export type Screen = (typeof Screen)[keyof typeof Screen];

const screenNames: readonly string[] = Object.values(Screen);

/** Whether `value` is a member, e.g. the data of a `SetVisibleScreen` event. */
export function isScreen(value: unknown): value is Screen {
  return typeof value === "string" && screenNames.includes(value);
}

/** The day, three-day and month views count as one group, the agenda. */
export function isAgendaScreen(screen: Screen): boolean {
  return (
    screen === Screen.agenda_day || screen === Screen.agenda_week || screen === Screen.agenda_month
  );
}
