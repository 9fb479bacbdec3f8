import { useMemo } from "react";
import { RowKeys } from "./rowKeys";

/**
 * The React keys of a list's rows, keyed page by page: an appended page keys
 * its own rows only. `idOf` should be one function for the life of the list.
 */
export function useRowKeys<T>(items: readonly T[], idOf: (item: T) => string | number) {
  const keyer = useMemo(() => new RowKeys(idOf), [idOf]);
  return keyer.of(items);
}
