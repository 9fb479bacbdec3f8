import { lazy, Suspense, type ReactElement } from "react";
import { CustomerListWidget } from "../../customer/widget/CustomerListWidget";
import { Screen } from "../domain/screen";
import { TitledEmptyPage } from "./TitledEmptyPage";

// The account screen brings its calendar with it; it loads when first shown.
const AccountWidget = lazy(async () => ({
  default: (await import("../../account/widget/AccountWidget")).AccountWidget,
}));

/**
 * The element of each top-level screen. Each layout builds the map once when
 * it starts; only the selected screen's element is on display. The layout's
 * switch operation is for the document list and the month view, which open
 * invoice creation and the day view with it.
 */
export function buildTopLevelScreens(
  _setSelectedScreen: (screen: Screen) => void,
): Readonly<Record<Screen, ReactElement>> {
  return {
    [Screen.invoices]: <TitledEmptyPage title={(t) => t.invoices} />,
    [Screen.items]: <TitledEmptyPage title={(t) => t.items} />,
    [Screen.invoice_create]: <TitledEmptyPage title={(t) => t.invoices} />,
    [Screen.agenda_month]: <TitledEmptyPage title={(t) => t.agendaMonth} />,
    [Screen.agenda_week]: <TitledEmptyPage title={(t) => t.agendaThreeDays} />,
    [Screen.agenda_day]: <TitledEmptyPage title={(t) => t.agendaDay} />,
    [Screen.customers]: <CustomerListWidget />,
    [Screen.account]: (
      <Suspense>
        <AccountWidget />
      </Suspense>
    ),
    [Screen.at_efatura]: <TitledEmptyPage title={(t) => t.eFatura} />,
    [Screen.statistics]: <TitledEmptyPage title={(t) => t.totals} />,
  };
}
