import type { AgendaDataSource } from "./agendaDataSource";
import { AgendaBase } from "./AgendaBase";
import { AgendaViewKind } from "./agendaViewKind";

/** The day view: the work hours of one day in slots of 30 minutes. */
export function AgendaDayWidget({ dataSource }: { readonly dataSource: AgendaDataSource }) {
  return <AgendaBase kind={AgendaViewKind.day} dataSource={dataSource} />;
}
