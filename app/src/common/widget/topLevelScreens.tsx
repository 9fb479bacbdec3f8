import type { ReactElement } from "react";
import { buildAgendaScreens } from "../../agenda/widget/agendaScreens";
import { CustomerListWidget } from "../../customer/widget/CustomerListWidget";
import { Screen } from "../domain/screen";
import { TitledEmptyPage } from "./TitledEmptyPage";

/**
 * The element of each top-level screen. Each layout builds the map once when
 * it starts; only the selected screen's element is on display. The layout's
 * switch operation is for the document list and the month view, which open
 * invoice creation and the day view with it.
 */
export function buildTopLevelScreens(
  setSelectedScreen: (screen: Screen) => void,
): Readonly<Record<Screen, ReactElement>> {
  const agenda = buildAgendaScreens(setSelectedScreen);
  return {
    [Screen.invoices]: <TitledEmptyPage title={(t) => t.invoices} />,
    [Screen.items]: <TitledEmptyPage title={(t) => t.items} />,
    [Screen.invoice_create]: <TitledEmptyPage title={(t) => t.invoices} />,
    [Screen.agenda_month]: agenda.month,
    [Screen.agenda_week]: agenda.week,
    [Screen.agenda_day]: agenda.day,
    [Screen.customers]: <CustomerListWidget />,
    [Screen.account]: <TitledEmptyPage title={(t) => t.account} />,
    [Screen.at_efatura]: <TitledEmptyPage title={(t) => t.eFatura} />,
    [Screen.statistics]: <TitledEmptyPage title={(t) => t.totals} />,
  };
}
