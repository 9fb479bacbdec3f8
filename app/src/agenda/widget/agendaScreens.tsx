import { lazy, type ReactElement } from "react";
import type { Screen } from "../../common/domain/screen";
import { AgendaDataSource } from "./agendaDataSource";
import { AgendaViewKind } from "./agendaViewKind";

// The calendar is heavy: it loads with the first agenda view shown.
const AgendaDayWidget = lazy(async () => ({
  default: (await import("./AgendaDayWidget")).AgendaDayWidget,
}));
const AgendaWeekWidget = lazy(async () => ({
  default: (await import("./AgendaWeekWidget")).AgendaWeekWidget,
}));
const AgendaMonthWidget = lazy(async () => ({
  default: (await import("./AgendaMonthWidget")).AgendaMonthWidget,
}));

interface ScreenProps {
  readonly setSelectedScreen: (screen: Screen) => void;
}

/*
 * The elements of the three agenda views. The home shell builds each once
 * when it starts, with a data source of its own that it keeps while it lives,
 * so that a view that comes back keeps its last range.
 */

export function agendaDayScreen(_props: ScreenProps): ReactElement {
  return <AgendaDayWidget dataSource={AgendaDataSource.detailed(AgendaViewKind.day)} />;
}

export function agendaWeekScreen(_props: ScreenProps): ReactElement {
  return <AgendaWeekWidget dataSource={AgendaDataSource.detailed(AgendaViewKind.week)} />;
}

export function agendaMonthScreen({ setSelectedScreen }: ScreenProps): ReactElement {
  return (
    <AgendaMonthWidget dataSource={AgendaDataSource.month()} onSelectScreen={setSelectedScreen} />
  );
}
