import { useCallback, useRef, useState } from "react";
import { LoaderService } from "../service/loaderService";

export interface BusyState {
  readonly busy: boolean;
  /**
   * Runs `work` with the busy indicator shown, and hides it however the work
   * ends; an error is rethrown. A start while the screen is busy is ignored
   * and gives nothing.
   */
  readonly run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
  readonly setBusy: (value: boolean) => void;
}

/**
 * The busy flag of a screen that issues, stores or deletes something: the
 * screen reads `busy` (to disable a button); setting it shows or hides the
 * one modal busy indicator.
 */
export function useBusyState(): BusyState {
  const [busy, setBusyState] = useState(false);
  // The state lags a render behind; a second tap in the same frame must see the first.
  const running = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    running.current = value;
    setBusyState(value);
    if (value) LoaderService.show();
    else LoaderService.hide();
  }, []);
  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      setBusy(true);
      try {
        return await work();
      } finally {
        setBusy(false);
      }
    },
    [setBusy],
  );
  return { busy, run, setBusy };
}
