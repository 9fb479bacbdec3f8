import { AgendaBase } from "./AgendaBase";
import type { AgendaScreenProps } from "./agendaScreens";
import { AgendaViewKind } from "./agendaViewKind";

/** The day view: the work hours of one day in slots of 30 minutes. */
export function AgendaDayWidget({ dataSource }: AgendaScreenProps) {
  return <AgendaBase kind={AgendaViewKind.day} dataSource={dataSource} />;
}
