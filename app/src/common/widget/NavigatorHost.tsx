import { useEffect, useRef, useSyncExternalStore } from "react";
import { navigator as rootNavigator, type Navigator, type StackEntry } from "../service/navigator";
import { RenderErrorBoundary, type RenderErrorDetails } from "./RenderErrorBoundary";
import { ScreenEntryContext } from "./ScreenEntryContext";
import { focusElement, focusTarget, holdsFocus } from "./stackFocus";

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
 * pops the top entry. The focus follows the stack: into an entry when it
 * opens, back to what opened it when it closes.
 */
export function NavigatorHost({ onRenderError, stack = rootNavigator }: Props) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const canGoBack = entries.length > 1;
  useStackFocus(stack, entries);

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

function entryElement(id: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-stack-entry="${id}"]`);
}

/**
 * Moves the focus into the top entry when it opens (unless the entry has
 * already put it somewhere inside itself) and, when the top entry leaves, back
 * to the control that had it when that entry opened.
 */
function useStackFocus(stack: Navigator, entries: readonly StackEntry[]): void {
  const openers = useRef(new Map<number, Element | null>());
  const previous = useRef<readonly StackEntry[]>(entries);

  useEffect(() => {
    // Called as the stack changes, before anything is drawn: the focus still
    // lies on the control the user acted on.
    return stack.subscribe(() => {
      for (const entry of stack.stack) {
        if (!openers.current.has(entry.id)) openers.current.set(entry.id, document.activeElement);
      }
    });
  }, [stack]);

  useEffect(() => {
    const before = previous.current;
    previous.current = entries;
    const live = new Set(entries.map((entry) => entry.id));
    const removed = before.filter((entry) => !live.has(entry.id));
    const top = entries.at(-1);
    const element = top && entryElement(top.id);
    const at = top ? before.findIndex((entry) => entry.id === top.id) : -1;
    // What had the focus when the entry just above the new top one opened.
    const opener = openers.current.get(before[at + 1]?.id ?? -1);
    let observer: MutationObserver | undefined;
    const move = () => {
      if (!top || !element) return;
      if (at < 0) {
        // An entry whose code is still loading is empty: wait for its content.
        const focusIn = () => {
          if (holdsFocus(element)) return true;
          const target = focusTarget(element, top.kind);
          if (target) focusElement(target);
          return target !== undefined;
        };
        if (!focusIn()) {
          observer = new MutationObserver(() => {
            if (focusIn()) observer?.disconnect();
          });
          observer.observe(element, { subtree: true, childList: true });
        }
      } else if (at < before.length - 1) {
        const target =
          opener instanceof HTMLElement && opener.isConnected && element.contains(opener)
            ? opener
            : focusTarget(element, top.kind);
        if (target && !holdsFocusBelow(element, opener)) focusElement(target);
      }
    };
    // After the key press that changed the stack has ended: an Enter that
    // closed a field's dialog must not also press the button the focus goes to.
    const timer = setTimeout(move, 0);
    for (const entry of removed) openers.current.delete(entry.id);
    return () => {
      clearTimeout(timer);
      observer?.disconnect();
    };
  }, [entries]);
}

/** Whether something in `entry` other than its old opener took the focus meanwhile. */
function holdsFocusBelow(entry: HTMLElement, opener: Element | null | undefined): boolean {
  return holdsFocus(entry) && document.activeElement !== opener;
}
