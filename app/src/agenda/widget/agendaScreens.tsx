import { lazy, Suspense, type ReactElement } from "react";
import type { Screen } from "../../common/domain/screen";
import { AgendaDataSource } from "./agendaDataSource";
import { AgendaViewKind } from "./agendaViewKind";

// The calendar is heavy: it loads with the first agenda view shown.
const AgendaDayWidget = lazy(() =>
  import("./AgendaDayWidget").then((m) => ({ default: m.AgendaDayWidget })),
);
const AgendaWeekWidget = lazy(() =>
  import("./AgendaWeekWidget").then((m) => ({ default: m.AgendaWeekWidget })),
);
const AgendaMonthWidget = lazy(() =>
  import("./AgendaMonthWidget").then((m) => ({ default: m.AgendaMonthWidget })),
);

export interface AgendaScreens {
  readonly day: ReactElement;
  readonly week: ReactElement;
  readonly month: ReactElement;
}

/**
 * The three agenda views of one home shell, each with its own data source,
 * created once and kept while the shell lives, so that a view that comes
 * back keeps its last range.
 */
export function buildAgendaScreens(onSelectScreen: (screen: Screen) => void): AgendaScreens {
  const day = AgendaDataSource.detailed(AgendaViewKind.day);
  const week = AgendaDataSource.detailed(AgendaViewKind.week);
  const month = AgendaDataSource.month();
  return {
    day: (
      <Suspense>
        <AgendaDayWidget dataSource={day} />
      </Suspense>
    ),
    week: (
      <Suspense>
        <AgendaWeekWidget dataSource={week} />
      </Suspense>
    ),
    month: (
      <Suspense>
        <AgendaMonthWidget dataSource={month} onSelectScreen={onSelectScreen} />
      </Suspense>
    ),
  };
}
