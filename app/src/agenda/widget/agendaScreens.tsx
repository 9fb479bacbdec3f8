import { createElement, type ComponentType, type ReactElement } from "react";
import { preloadableComponent } from "../../common/utils/preloadableComponent";
import type { Screen } from "../../common/domain/screen";
import { AgendaDataSource } from "./agendaDataSource";
import { AgendaViewKind } from "./agendaViewKind";

/** What a view is given: its data source, and the home shell's switch. */
export interface AgendaScreenProps {
  readonly dataSource: AgendaDataSource;
  readonly setSelectedScreen: (screen: Screen) => void;
}

/** The element of an agenda view, as the home shell's menu table holds it. */
export interface AgendaScreen {
  (props: { readonly setSelectedScreen: (screen: Screen) => void }): ReactElement;
  /** Fetches the view's code ahead of its first showing. */
  readonly preload: () => Promise<unknown>;
}

/**
 * The element of one agenda view. The home shell builds it the first time
 * it shows the view, and with it the view's data source, which it keeps
 * while it lives: a view that comes back keeps its last range. The
 * calendar's code loads with the first view shown.
 */
function agendaScreen(
  load: () => Promise<ComponentType<AgendaScreenProps>>,
  newDataSource: () => AgendaDataSource,
): AgendaScreen {
  const { Component, preload } = preloadableComponent(load);
  return Object.assign(
    ({ setSelectedScreen }: { readonly setSelectedScreen: (screen: Screen) => void }) =>
      createElement(Component, { dataSource: newDataSource(), setSelectedScreen }),
    { preload },
  );
}

export const agendaDayScreen = agendaScreen(
  async () => (await import("./AgendaDayWidget")).AgendaDayWidget,
  () => AgendaDataSource.detailed(AgendaViewKind.day),
);

export const agendaWeekScreen = agendaScreen(
  async () => (await import("./AgendaWeekWidget")).AgendaWeekWidget,
  () => AgendaDataSource.detailed(AgendaViewKind.week),
);

export const agendaMonthScreen = agendaScreen(
  async () => (await import("./AgendaMonthWidget")).AgendaMonthWidget,
  () => AgendaDataSource.month(),
);
