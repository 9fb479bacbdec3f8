import type { AppLocalizations } from "../../l10n/appLocalizations";

/** A short message: a text, or the text in the app's language. */
export type SnackBarMessage = string | ((texts: AppLocalizations) => string);

/** A button of the message besides "Close", e.g. "Undo". */
export interface SnackBarAction {
  readonly text: (texts: AppLocalizations) => string;
  readonly onPressed: () => void;
}

export interface SnackBar {
  readonly id: number;
  readonly message: SnackBarMessage;
  readonly action?: SnackBarAction;
}

let queue: readonly SnackBar[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function commit(next: readonly SnackBar[]) {
  queue = next;
  for (const listener of listeners) listener();
}

/** Short messages at the bottom of the screen, shown one after another. */
export const SnackBarService = {
  show(message: SnackBarMessage, action?: SnackBarAction): void {
    commit([...queue, { id: nextId++, message, action }]);
  },

  /** The one being shown ends (its time ran out or it was closed). */
  dismiss(id: number): void {
    commit(queue.filter((bar) => bar.id !== id));
  },

  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  current: (): SnackBar | undefined => queue[0],
};
