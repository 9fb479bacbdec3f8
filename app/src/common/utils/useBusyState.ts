import { useCallback, useRef, useState } from "react";
import { LoaderService } from "../service/loaderService";

/**
 * The busy flag of a screen that issues, stores or deletes something: the
 * screen reads `busy` (to disable a button); setting it shows or hides the
 * one modal busy indicator. `run` shows the indicator around one piece of
 * work, hides it whatever happens, lets an error through, and ignores a
 * second start while the first still runs (giving nothing).
 */
export function useBusyState(): {
  busy: boolean;
  setBusy: (value: boolean) => void;
  run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
} {
  const [busy, setBusyState] = useState(false);
  const running = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    setBusyState(value);
    if (value) LoaderService.show();
    else LoaderService.hide();
  }, []);
  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await work();
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [setBusy],
  );
  return { busy, setBusy, run };
}
