import { AgendaBase } from "./AgendaBase";
import type { AgendaScreenProps } from "./agendaScreens";
import { AgendaViewKind } from "./agendaViewKind";

/** The month view: entries as markers in the creator's colour; a day opens the day view. */
export function AgendaMonthWidget({ dataSource, setSelectedScreen }: AgendaScreenProps) {
  return (
    <AgendaBase
      kind={AgendaViewKind.month}
      dataSource={dataSource}
      onSelectScreen={setSelectedScreen}
    />
  );
}
