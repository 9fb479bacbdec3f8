import type { Screen } from "../../common/domain/screen";
import type { AgendaDataSource } from "./agendaDataSource";
import { AgendaBase } from "./AgendaBase";
import { AgendaViewKind } from "./agendaViewKind";

interface Props {
  readonly dataSource: AgendaDataSource;
  /** The home shell's switch: a chosen day opens the day view. */
  readonly onSelectScreen: (screen: Screen) => void;
}

/** The month view: entries as markers in the creator's colour; a day opens the day view. */
export function AgendaMonthWidget({ dataSource, onSelectScreen }: Props) {
  return (
    <AgendaBase
      kind={AgendaViewKind.month}
      dataSource={dataSource}
      onSelectScreen={onSelectScreen}
    />
  );
}
