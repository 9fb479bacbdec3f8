import { AgendaBase } from "./AgendaBase";
import type { AgendaScreenProps } from "./agendaScreens";
import { AgendaViewKind } from "./agendaViewKind";

/** The view of three consecutive days, in slots of 30 minutes. */
export function AgendaWeekWidget({ dataSource }: AgendaScreenProps) {
  return <AgendaBase kind={AgendaViewKind.week} dataSource={dataSource} />;
}
