import { secureBackend } from "./secureStore";

/** Whose copy it is: one company as one user sees it. */
export interface OfflineScope {
  readonly companyId: number;
  readonly userId: number;
}

/** An answer kept for reading without a connection: its text and when it was read (ms since the epoch). */
export interface OfflineCopy {
  readonly text: string;
  readonly savedAt: number;
}

const prefix = "offline/";

// The name is bound into each sealed entry, so a copy cannot be moved to another account.
const entryName = (scope: OfflineScope, what: string): string =>
  `${prefix}${scope.companyId}/${scope.userId}/${encodeURIComponent(what)}`;

function readCopy(sealedText: string): OfflineCopy | undefined {
  let json: unknown;
  try {
    json = JSON.parse(sealedText);
  } catch {
    return undefined;
  }
  if (typeof json !== "object" || json === null) return undefined;
  if (!("text" in json) || !("savedAt" in json)) return undefined;
  const { text, savedAt } = json;
  if (typeof text !== "string" || typeof savedAt !== "number" || !Number.isFinite(savedAt)) {
    return undefined;
  }
  return { text, savedAt };
}

let queue: Promise<unknown> = Promise.resolve();

/** One operation at a time, in call order: a wipe also removes every copy written before it was asked for. */
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

/**
 * Copies of answers that stay readable without a connection, kept per
 * company and user in the secure store, so they are sealed under the same
 * key as the credentials and never lie in the clear.
 */
export const OfflineStore = Object.freeze({
  /** The copy kept; one that cannot be opened or read is removed and reads as absent. */
  read(scope: OfflineScope, what: string): Promise<OfflineCopy | undefined> {
    return inTurn(async () => {
      const name = entryName(scope, what);
      const backend = secureBackend();
      const sealedText = await backend.get(name);
      const copy = sealedText === undefined ? undefined : readCopy(sealedText);
      // The backend reads an entry it cannot open as absent: it goes too.
      if (copy === undefined) await backend.remove(name);
      return copy;
    });
  },

  write(scope: OfflineScope, what: string, copy: OfflineCopy): Promise<void> {
    const text = JSON.stringify({ savedAt: copy.savedAt, text: copy.text });
    return inTurn(() => secureBackend().set(entryName(scope, what), text));
  },

  remove(scope: OfflineScope, what: string): Promise<void> {
    return inTurn(() => secureBackend().remove(entryName(scope, what)));
  },

  /** Removes the copies of every account; the other entries of the secure store stay. */
  wipe(): Promise<void> {
    return inTurn(async () => {
      const backend = secureBackend();
      for (const name of await backend.names()) {
        if (name.startsWith(prefix)) await backend.remove(name);
      }
    });
  },
});
