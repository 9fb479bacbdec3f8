import { useCallback, useRef, useState } from "react";
import { UnauthorizedException } from "../exception/unauthorizedException";
import { LoaderService } from "../service/loaderService";

export interface BusyState {
  /** True while the screen's work runs: the screen reads it, to disable a button. */
  readonly busy: boolean;
  /**
   * Shows the one busy indicator, awaits `work` (which may open a dialog of
   * its own) and hides the indicator (but for an expired session, whose
   * sign-in screen takes the indicator's place); an error of `work` is
   * passed on to the global handler. A start while busy is ignored and gives
   * nothing, so a second tap or Enter sends nothing.
   */
  readonly run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
}

/** The busy flag of a screen that issues, stores or deletes something. */
export function useBusyState(): BusyState {
  const [busy, setBusy] = useState(false);
  // The state is read on the next drawing only; a second tap in the same turn sees this.
  const running = useRef(false);
  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    LoaderService.show();
    let expired = false;
    try {
      return await work();
    } catch (error) {
      expired = error instanceof UnauthorizedException;
      throw error;
    } finally {
      running.current = false;
      setBusy(false);
      // An expired session puts sign-in in place of the top screen: left on
      // top, the indicator is what goes, and the screen beneath keeps what
      // was typed for the same user signed in again.
      if (!expired) LoaderService.hide();
    }
  }, []);
  return { busy, run };
}
