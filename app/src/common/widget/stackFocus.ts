import type { StackEntryKind } from "../service/navigator";

const focusableSelector = [
  "button:not([disabled])",
  "a[href]",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
  "ion-button:not([disabled])",
  "ion-select:not([disabled])",
  "ion-toggle:not([disabled])",
].join(", ");

const nativeSelector = "button, a[href], input, select, textarea, [tabindex]";

const headingSelector = "h1, h2, h3, [role=heading]";

/** Whether `element` lies in the part of the page a user can see and reach (not hidden). */
function shown(element: Element): boolean {
  return element.closest("[hidden], [aria-hidden=true], [inert]") === null;
}

function first(entry: HTMLElement, selector: string): HTMLElement | undefined {
  return [...entry.querySelectorAll<HTMLElement>(selector)].find(shown);
}

/**
 * Where the focus goes when an entry opens: a dialog's first control (or the
 * dialog itself when it has none), a screen's heading, so that a screen reader
 * starts reading where the new view begins. Nothing while the entry is still
 * empty (its code is loading).
 */
export function focusTarget(entry: HTMLElement, kind: StackEntryKind): HTMLElement | undefined {
  const dialog = first(entry, "[role=dialog], [role=alertdialog], [role=menu], [role=progressbar]");
  if (kind === "dialog") return first(entry, focusableSelector) ?? dialog;
  return first(entry, headingSelector) ?? first(entry, focusableSelector) ?? dialog;
}

/**
 * Focuses `element` without scrolling: a toolkit control through the native
 * control it draws, a heading or a plain box made focusable by script only.
 */
export function focusElement(element: HTMLElement): void {
  const inner = element.matches(nativeSelector)
    ? element
    : (element.shadowRoot?.querySelector<HTMLElement>(nativeSelector) ??
      element.querySelector<HTMLElement>(nativeSelector));
  if (inner) {
    inner.focus({ preventScroll: true });
    return;
  }
  element.setAttribute("tabindex", "-1");
  element.focus({ preventScroll: true });
}

/** Whether the focus already lies in `entry`, so opening it must not move it again. */
export function holdsFocus(entry: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body && entry.contains(active);
}

/** The control that had the focus when an entry opened, and where it lay. */
export interface Opener {
  readonly element: Element;
  /** The `aria-rowindex` of the list row it lies in. */
  readonly row: string | undefined;
  /** Its place among the row's controls; -1 for the row itself. */
  readonly index: number;
}

export function openerOf(element: Element | null): Opener | undefined {
  if (element === null || element === document.body) return undefined;
  const row = element.closest("[aria-rowindex]");
  return {
    element,
    row: row?.getAttribute("aria-rowindex") ?? undefined,
    index: row ? [...row.querySelectorAll(focusableSelector)].indexOf(element) : -1,
  };
}

/**
 * Where `opener` is now in `entry`: itself or, when a list has drawn its rows
 * anew meanwhile, the control in the same place of the same row.
 */
export function findOpener(
  entry: HTMLElement,
  opener: Opener | undefined,
): HTMLElement | undefined {
  if (opener === undefined) return undefined;
  const { element, row, index } = opener;
  if (element.isConnected) {
    return element instanceof HTMLElement && entry.contains(element) ? element : undefined;
  }
  const drawn =
    row === undefined ? null : entry.querySelector<HTMLElement>(`[aria-rowindex="${row}"]`);
  if (!drawn) return undefined;
  return index < 0 ? drawn : drawn.querySelectorAll<HTMLElement>(focusableSelector)[index];
}
