/** Where the hint is kept: the page's own synchronous storage, or memory in tests. */
export interface HintStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const key = "tavelo.sessionStored";

let storage: () => HintStorage = () => window.localStorage;

/** Makes every later call use `replacement` (tests that run without a browser). */
export function useHintStorageForTests(replacement: HintStorage): void {
  storage = () => replacement;
}

/**
 * Whether a refresh token may lie in the secure store, readable at once: the
 * secure store itself opens asynchronously, and a start on a device that holds
 * no session need not wait for it before drawing the sign-in form. The hint
 * holds no secret, only that the sealed entry was written; it is set before
 * the entry is written and cleared after it is removed, so that it errs
 * towards "may be stored", which only costs the wait.
 */
export const SessionHint = Object.freeze({
  mayBeStored(): boolean {
    try {
      return storage().getItem(key) !== null;
    } catch {
      // A storage that cannot be read says nothing: the secure store decides.
      return true;
    }
  },

  set(stored: boolean): void {
    try {
      if (stored) storage().setItem(key, "1");
      else storage().removeItem(key);
    } catch {
      // Without the hint, starts wait for the secure store (or find the entry there).
    }
  },
});
