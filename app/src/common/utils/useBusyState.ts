import { useCallback, useState } from "react";
import { LoaderService } from "../service/loaderService";

/**
 * The busy flag of a screen that issues, stores or deletes something: the
 * screen reads `busy` (to disable a button); setting it shows or hides the
 * one modal busy indicator.
 */
export function useBusyState(): { busy: boolean; setBusy: (value: boolean) => void } {
  const [busy, setBusyState] = useState(false);
  const setBusy = useCallback((value: boolean) => {
    setBusyState(value);
    if (value) LoaderService.show();
    else LoaderService.hide();
  }, []);
  return { busy, setBusy };
}
