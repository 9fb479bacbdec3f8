import type { AgendaDataSource } from "./agendaDataSource";
import { AgendaBase } from "./AgendaBase";
import { AgendaViewKind } from "./agendaViewKind";

/** The view of three consecutive days, in slots of 30 minutes. */
export function AgendaWeekWidget({ dataSource }: { readonly dataSource: AgendaDataSource }) {
  return <AgendaBase kind={AgendaViewKind.week} dataSource={dataSource} />;
}
