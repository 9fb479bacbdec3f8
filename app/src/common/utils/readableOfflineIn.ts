import { HttpMethod } from "../domain/httpMethod";
import { ConnectionException } from "../exception/connectionException";
import { JsonReadError } from "../exception/jsonReadError";
import { type OfflineAccount, OfflineCopies } from "../service/offlineCopies";
import { HttpUtils } from "./httpUtils";
import { parseJsonText } from "./jsonReaders";
import type { OfflineReadable } from "./readableOffline";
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
export async function getReadableOfflineIn<T>(
  what: string,
  key: string,
  limit: number,
  url: string,
  record: string,
  reader: (json: unknown) => T,
): Promise<OfflineReadable<T>> {
  const account = await OfflineCopies.account();
  let response;
  try {
    response = await HttpUtils.execute(HttpMethod.Get, url);
  } catch (error) {
    if (!(error instanceof ConnectionException) || account === undefined) throw error;
    await bundleChanges;
    const copy = readBundle((await OfflineCopies.read(account, what))?.text).find(
      (kept) => kept.key === key,
    );
    if (copy === undefined) throw error;
    try {
      return { value: reader(parseJsonText(copy.text, record)), offlineAsOf: copy.savedAt };
    } catch (readError) {
      if (readError instanceof JsonReadError) throw error;
      throw readError;
    }
  }
  const value = readAnswer(response, record, reader);
  if (account !== undefined && value !== undefined && response.body !== undefined) {
    keepInBundle(account, what, { key, savedAt: Date.now(), text: response.body }, limit);
  }
  return { value, offlineAsOf: undefined };
}
