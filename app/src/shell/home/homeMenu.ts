import {
  barChartOutline,
  bookOutline,
  businessOutline,
  calendarOutline,
  logOutOutline,
  peopleOutline,
  personOutline,
  storefrontOutline,
} from "ionicons/icons";
import { createElement, type ComponentType, type ReactElement } from "react";
import { preloadableComponent } from "../../common/utils/preloadableComponent";
import { AppSection } from "../../common/domain/appSection";
import { Screen } from "../../common/domain/screen";
import type { AppLocalizations } from "../../l10n/appLocalizations";
import {
  agendaDayScreen,
  agendaMonthScreen,
  agendaWeekScreen,
} from "../../agenda/widget/agendaScreens";

/** What the shell hands a top-level screen. */
export interface TopLevelScreenProps {
  /** The layout's switch operation: the document list and the month view open other screens with it. */
  readonly setSelectedScreen: (screen: Screen) => void;
}

export type MenuText = (texts: AppLocalizations) => string;

/** A heading over several entries (the agenda's three views). */
export interface MenuGroup {
  readonly section: AppSection;
  readonly icon: string;
  readonly text: MenuText;
}

export interface HomeMenuEntry {
  readonly screen: Screen;
  /** The section that must be granted; absent for a screen that depends on the user's role only. */
  readonly section?: AppSection;
  /** Shown only to a signed-in manager. */
  readonly managerOnly?: boolean;
  readonly icon?: string;
  readonly text: MenuText;
  readonly group?: MenuGroup;
  /** False for a screen reached only from other screens (invoice creation). */
  readonly inMenu: boolean;
  /** The menu entry highlighted while this screen is shown, when it has none of its own. */
  readonly highlights?: Screen;
  /** The element, whose code loads in a chunk of its own when it is first shown. */
  readonly element: LazyScreen;
}

export interface LazyScreen {
  (props: TopLevelScreenProps): ReactElement;
  /** Fetches the screen's code ahead of its first showing. */
  readonly preload: () => Promise<unknown>;
}

function lazyScreen(load: () => Promise<ComponentType<TopLevelScreenProps>>): LazyScreen {
  const { Component, preload } = preloadableComponent(load);
  return Object.assign((props: TopLevelScreenProps) => createElement(Component, props), {
    preload,
  });
}

export const agendaGroup: MenuGroup = {
  section: AppSection.Agenda,
  icon: calendarOutline,
  text: (t) => t.agenda,
};

/**
 * Every top-level screen of the home shell, in the order of the menus.
 * Adding a screen is adding its row here.
 */
export const homeMenu: readonly HomeMenuEntry[] = [
  {
    screen: Screen.agenda_month,
    section: AppSection.Agenda,
    text: (t) => t.agendaMonth,
    group: agendaGroup,
    inMenu: true,
    element: agendaMonthScreen,
  },
  {
    screen: Screen.agenda_week,
    section: AppSection.Agenda,
    text: (t) => t.agendaThreeDays,
    group: agendaGroup,
    inMenu: true,
    element: agendaWeekScreen,
  },
  {
    screen: Screen.agenda_day,
    section: AppSection.Agenda,
    text: (t) => t.agendaDay,
    group: agendaGroup,
    inMenu: true,
    element: agendaDayScreen,
  },
  {
    screen: Screen.items,
    section: AppSection.Items,
    icon: storefrontOutline,
    text: (t) => t.items,
    inMenu: true,
    element: lazyScreen(
      async () => (await import("../../item/widget/ItemListWidget")).ItemListWidget,
    ),
  },
  {
    screen: Screen.invoices,
    section: AppSection.Invoices,
    icon: bookOutline,
    text: (t) => t.invoices,
    inMenu: true,
    element: lazyScreen(
      async () => (await import("../../document/widget/DocumentListWidget")).DocumentListWidget,
    ),
  },
  {
    screen: Screen.invoice_create,
    section: AppSection.Invoices,
    text: (t) => t.invoices,
    inMenu: false,
    highlights: Screen.invoices,
    element: lazyScreen(
      async () => (await import("../../document/widget/InvoiceCreate")).InvoiceCreate,
    ),
  },
  {
    screen: Screen.customers,
    section: AppSection.Customers,
    icon: peopleOutline,
    text: (t) => t.customers,
    inMenu: true,
    element: lazyScreen(
      async () => (await import("../../customer/widget/CustomerListWidget")).CustomerListWidget,
    ),
  },
  {
    screen: Screen.at_efatura,
    section: AppSection.AT,
    icon: businessOutline,
    text: (t) => t.eFatura,
    inMenu: true,
    element: lazyScreen(
      async () => (await import("../../at/saft/widget/AtEfaturaListWidget")).AtEfaturaListWidget,
    ),
  },
  {
    screen: Screen.statistics,
    section: AppSection.Statistics,
    icon: barChartOutline,
    text: (t) => t.totals,
    inMenu: true,
    element: lazyScreen(
      async () => (await import("../../statistics/widget/TotalsWidget")).TotalsWidget,
    ),
  },
  {
    screen: Screen.account,
    managerOnly: true,
    icon: personOutline,
    text: (t) => t.account,
    inMenu: true,
    element: lazyScreen(
      async () => (await import("../../account/widget/AccountWidget")).AccountWidget,
    ),
  },
];

export const logoutMenuIcon = logOutOutline;

/** Who looks at the menu: the selected company's permissions and the user's role. */
export interface MenuAccess {
  readonly hasPermission: (section: AppSection) => boolean;
  readonly isManager: boolean;
}

/** The menu's entries that `access` may see, in their order. */
export function visibleMenuEntries(access: MenuAccess): HomeMenuEntry[] {
  return homeMenu.filter(
    (entry) =>
      entry.inMenu &&
      (entry.section === undefined || access.hasPermission(entry.section)) &&
      (entry.managerOnly !== true || access.isManager),
  );
}

export function homeMenuEntry(screen: Screen): HomeMenuEntry {
  const entry = homeMenu.find((e) => e.screen === screen);
  if (entry === undefined) throw new Error(`No top-level screen ${screen}`);
  return entry;
}
