/*
 * A constant table gives the section menu its data: an entry ties a section to an icon, a text and
 * the screen to open. Nothing here checks permissions or draws; code that reads the table does
 * both.
 */
import {
  barChartOutline,
  bookOutline,
  businessOutline,
  logOutOutline,
  peopleOutline,
  personOutline,
  storefrontOutline,
} from "ionicons/icons";
import type { AppLocalizations } from "../../l10n/appLocalizations";
import { AppSection } from "../domain/appSection";
import { Screen } from "../domain/screen";

export interface SectionMenuEntry {
  readonly section: AppSection;
  readonly icon: string;
  /**
   * A function rather than a string, so that the table can be built once, before a language is
   * known, and the text picked when it is needed.
   */
  readonly text: (texts: AppLocalizations) => string;
  readonly screen: Screen;
}

/** The menu entries after the agenda, in their order, each shown when its section is granted. */
export const sectionMenuEntries: readonly SectionMenuEntry[] = [
  {
    section: AppSection.Items,
    icon: storefrontOutline,
    text: (t) => t.items,
    screen: Screen.items,
  },
  {
    section: AppSection.Invoices,
    icon: bookOutline,
    text: (t) => t.invoices,
    screen: Screen.invoices,
  },
  {
    section: AppSection.Customers,
    icon: peopleOutline,
    text: (t) => t.customers,
    screen: Screen.customers,
  },
  {
    section: AppSection.AT,
    icon: businessOutline,
    text: (t) => t.eFatura,
    screen: Screen.at_efatura,
  },
  {
    section: AppSection.Statistics,
    icon: barChartOutline,
    text: (t) => t.totals,
    screen: Screen.statistics,
  },
];

/**
 * Kept outside the table, since a SectionMenuEntry must name a section.
 */
export const accountMenuIcon = personOutline;
export const logoutMenuIcon = logOutOutline;
