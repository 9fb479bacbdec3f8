import { useEffect, useRef, useSyncExternalStore } from "react";
import { navigator as rootNavigator, type Navigator, type StackEntry } from "../service/navigator";
import { RenderErrorBoundary, type RenderErrorDetails } from "./RenderErrorBoundary";
import { ScreenEntryContext } from "./ScreenEntryContext";
import {
  findOpener,
  focusElement,
  focusTarget,
  holdsFocus,
  openerOf,
  type Opener,
} from "./stackFocus";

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

/** Where the focus is to go in the top entry, until it gets there. */
interface FocusWish {
  readonly entryId: number;
  readonly kind: StackEntry["kind"];
  /** The control to give the focus back to, when the top entry is one that lay beneath. */
  readonly opener: Opener | undefined;
}

/**
 * Moves the focus into the top entry when it opens (unless the entry has
 * already put it somewhere inside itself) and, when the top entry leaves, back
 * to the control that had it when that entry opened.
 */
function useStackFocus(stack: Navigator, entries: readonly StackEntry[]): void {
  const openers = useRef(new Map<number, Opener | undefined>());
  const previous = useRef<readonly StackEntry[]>(entries);
  // The opener of the entry that closed last, for one that opens in its place.
  const handedOn = useRef<Opener | undefined>(undefined);
  const wish = useRef<FocusWish | undefined>(undefined);

  useEffect(() => {
    // Called as the stack changes, before anything is drawn: the focus still
    // lies on the control the user acted on.
    return stack.subscribe(() => {
      const live = new Set(stack.stack.map((entry) => entry.id));
      const gone = [...openers.current.keys()].filter((id) => !live.has(id));
      const active = document.activeElement;
      const holder = Number(
        active?.closest("[data-stack-entry]")?.getAttribute("data-stack-entry"),
      );
      // An entry opened right after another closed (a menu's choice asking a
      // question) inherits the closed one's opener: the focus went with it.
      const from =
        active === null || active === document.body || gone.includes(holder)
          ? (openers.current.get(gone.at(-1) ?? -1) ?? handedOn.current ?? openerOf(active))
          : openerOf(active);
      for (const entry of stack.stack) {
        if (!openers.current.has(entry.id)) openers.current.set(entry.id, from);
      }
    });
  }, [stack]);

  useEffect(() => {
    const before = previous.current;
    previous.current = entries;
    const live = new Set(entries.map((entry) => entry.id));
    const removed = before.filter((entry) => !live.has(entry.id));
    const top = entries.at(-1);
    if (top && top.id !== before.at(-1)?.id) {
      const at = before.findIndex((entry) => entry.id === top.id);
      // Back beneath: what had the focus when the entry just above opened.
      const opener = at < 0 ? undefined : openers.current.get(before[at + 1]?.id ?? -1);
      wish.current = { entryId: top.id, kind: top.kind, opener };
      if (removed.length > 0) handedOn.current = opener;
    }
    for (const entry of removed) openers.current.delete(entry.id);

    const wanted = wish.current;
    const element = wanted && top?.id === wanted.entryId ? entryElement(wanted.entryId) : null;
    if (!wanted || !element) return undefined;
    let observer: MutationObserver | undefined;
    let frame: number | undefined;
    const focusIn = (): boolean => {
      const active = document.activeElement;
      if (holdsFocus(element) && active !== wanted.opener?.element) return true;
      // An entry whose code or data is still loading may be empty: then wait for its content.
      const target = findOpener(element, wanted.opener) ?? focusTarget(element, wanted.kind);
      if (target) focusElement(target);
      return target !== undefined;
    };
    // Until the user acts, a focus lost because the entry drew its content
    // anew (a loading view giving way to the data) goes back into the entry.
    // Looked at once a frame at most: a screen drawing itself changes its
    // tree many times a frame, and each look searches the whole entry.
    const keepWatching = () => {
      observer = new MutationObserver(() => {
        if (frame !== undefined || holdsFocus(element)) return;
        frame = requestAnimationFrame(() => {
          frame = undefined;
          if (!holdsFocus(element)) focusIn();
        });
      });
      observer.observe(element, { subtree: true, childList: true });
    };
    const stopWatching = () => {
      observer?.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };
    const stop = () => {
      stopWatching();
      wish.current = undefined;
    };
    // After the key press that changed the stack has ended (an Enter that
    // closed a field's dialog must not also press the button the focus goes
    // to) and after the entry's first frame is drawn: the search for the
    // target and the focus itself cost the style and layout of the whole
    // entry, which its first drawing need not wait for.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const drawn = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        focusIn();
        keepWatching();
      }, 0);
    });
    document.addEventListener("pointerdown", stop, { capture: true, once: true });
    document.addEventListener("keydown", stop, { capture: true, once: true });
    return () => {
      cancelAnimationFrame(drawn);
      clearTimeout(timer);
      stopWatching();
      document.removeEventListener("pointerdown", stop, { capture: true });
      document.removeEventListener("keydown", stop, { capture: true });
    };
  }, [entries]);
}
