import { AppSection } from "../../common/domain/appSection";
import { Screen } from "../../common/domain/screen";

// After the agenda, the first granted section in this order decides.
const firstScreenBySection: readonly (readonly [AppSection, Screen])[] = [
  [AppSection.Agenda, Screen.agenda_month],
  [AppSection.Customers, Screen.customers],
  [AppSection.Statistics, Screen.statistics],
  [AppSection.AT, Screen.at_efatura],
  [AppSection.Invoices, Screen.invoices],
  [AppSection.CreditNotes, Screen.invoices],
];

/** Every screen a session can open on, in the order of the sections that decide. */
export const firstScreens: readonly Screen[] = [
  ...new Set(firstScreenBySection.map(([, screen]) => screen)),
];

/**
 * The screen the home shell opens on after sign-in, from the selected
 * company's permissions; nothing when none of the sections that have a first
 * screen is granted (a company that grants only Items, for example).
 */
export function chooseFirstScreen(
  hasPermission: (section: AppSection) => boolean,
): Screen | undefined {
  return firstScreenBySection.find(([section]) => hasPermission(section))?.[1];
}
