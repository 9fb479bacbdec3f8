import { createContext, useContext } from "react";
import type { StackEntry } from "../service/navigator";

export const ScreenEntryContext = createContext<StackEntry | undefined>(undefined);

/** The stack entry this component is drawn in (a screen's "context"). */
export function useScreenEntry(): StackEntry {
  const entry = useContext(ScreenEntryContext);
  if (!entry) throw new Error("useScreenEntry outside the root screen stack");
  return entry;
}
