import { lazy, Suspense, useSyncExternalStore } from "react";
import { SnackBarService } from "../service/snackBarService";

// Ionic's toast comes with the first message, not with the start-up code.
const SnackBarToast = lazy(() => import("./SnackBarToast"));

/** Shows the queued short messages, each with its action and "Close", for four seconds. */
export function SnackBarHost() {
  const current = useSyncExternalStore(SnackBarService.subscribe, SnackBarService.current);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarToast key={current.id} current={current} />
    </Suspense>
  );
}
