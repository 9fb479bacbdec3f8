import { useEffect, useSyncExternalStore } from "react";
import { navigator as rootNavigator, type Navigator } from "../service/navigator";
import { RenderErrorBoundary, type RenderErrorDetails } from "./RenderErrorBoundary";
import { ScreenEntryContext } from "./ScreenEntryContext";

interface Props {
  readonly onRenderError: (details: RenderErrorDetails) => void;
  readonly stack?: Navigator;
}

const historyMarker = "tavelo-stack";

/**
 * Draws the root screen stack: every entry stays mounted, entries under the
 * topmost screen are hidden, dialogs lie over what is beneath them, and only
 * the top entry can be reached. The
 * browser's back (one history entry kept while something can be popped)
 * pops the top entry.
 */
export function NavigatorHost({ onRenderError, stack = rootNavigator }: Props) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const canGoBack = entries.length > 1;

  useEffect(() => {
    if (!canGoBack) return;
    if (window.history.state?.[historyMarker] !== true) {
      window.history.pushState({ [historyMarker]: true }, "");
    }
  }, [canGoBack]);

  useEffect(() => {
    const onPopState = () => {
      stack.back();
      // Keep a history entry to catch the next back while one is left to pop.
      if (stack.stack.length > 1) window.history.pushState({ [historyMarker]: true }, "");
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [stack]);

  let firstVisible = 0;
  entries.forEach((entry, index) => {
    if (entry.kind !== "dialog") firstVisible = index;
  });

  return (
    <>
      {entries.map((entry, index) => (
        <div
          key={entry.id}
          className={`stack-entry stack-entry-${entry.kind}`}
          data-stack-entry={entry.id}
          // Nothing beneath the top entry takes focus or keys: not under the
          // busy veil, not under a dialog.
          inert={index < entries.length - 1}
          style={{
            position: "fixed",
            inset: 0,
            zIndex: 10 + index,
            display: index < firstVisible ? "none" : undefined,
          }}
        >
          <ScreenEntryContext.Provider value={entry}>
            <RenderErrorBoundary onError={onRenderError}>{entry.element}</RenderErrorBoundary>
          </ScreenEntryContext.Provider>
        </div>
      ))}
    </>
  );
}
