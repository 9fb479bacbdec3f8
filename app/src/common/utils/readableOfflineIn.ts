import { JsonReadError } from "../exception/jsonReadError";
import { type OfflineAccount, OfflineCopies } from "../service/offlineCopies";
import { parseJsonText } from "./jsonReaders";
import { type OfflineReadable, readThroughCopies } from "./readableOffline";
import { readAnswer } from "./readAnswer";

interface KeptAnswer {
  readonly key: string;
  readonly savedAt: number;
  readonly text: string;
}

/** The answers of a bundle, newest first; a bundle that does not read as one counts as empty. */
function readBundle(text: string | undefined): KeptAnswer[] {
  if (text === undefined) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json.flatMap((element: unknown): KeptAnswer[] => {
    if (typeof element !== "object" || element === null) return [];
    if (!("key" in element) || !("savedAt" in element) || !("text" in element)) return [];
    const { key, savedAt, text: kept } = element;
    if (typeof key !== "string" || typeof savedAt !== "number" || typeof kept !== "string") {
      return [];
    }
    return [{ key, savedAt, text: kept }];
  });
}

// One change of a bundle at a time, so that two answers arriving together are both kept.
let bundleChanges: Promise<unknown> = Promise.resolve();

async function updateBundle(
  account: OfflineAccount,
  what: string,
  answer: KeptAnswer,
  limit: number,
): Promise<void> {
  const kept = readBundle((await OfflineCopies.read(account, what))?.text);
  const next = [answer, ...kept.filter((other) => other.key !== answer.key)].slice(0, limit);
  await OfflineCopies.keep(account, what, JSON.stringify(next));
}

function keepInBundle(
  account: OfflineAccount,
  what: string,
  answer: KeptAnswer,
  limit: number,
): void {
  const previous = bundleChanges;
  bundleChanges = (async () => {
    await previous;
    await updateBundle(account, what, answer, limit).catch(() => undefined);
  })();
}

/**
 * As `getReadableOffline`, for answers kept together under one name: each
 * under its own `key` (for example a range of days), the `limit` read last.
 */
export function getReadableOfflineIn<T>(
  what: string,
  key: string,
  limit: number,
  url: string,
  record: string,
  reader: (json: unknown) => T,
): Promise<OfflineReadable<T>> {
  return readThroughCopies(url, (response) => readAnswer(response, record, reader), {
    async copy(account) {
      await bundleChanges;
      const copy = readBundle((await OfflineCopies.read(account, what))?.text).find(
        (kept) => kept.key === key,
      );
      if (copy === undefined) return undefined;
      try {
        return { value: reader(parseJsonText(copy.text, record)), offlineAsOf: copy.savedAt };
      } catch (readError) {
        // Kept by an older version: as if nothing were kept.
        if (readError instanceof JsonReadError) return undefined;
        throw readError;
      }
    },
    keep(account, body) {
      keepInBundle(account, what, { key, savedAt: Date.now(), text: body }, limit);
    },
  });
}
