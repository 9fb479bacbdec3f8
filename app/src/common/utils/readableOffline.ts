import { HttpMethod } from "../domain/httpMethod";
import type { TextHttpResponse } from "../domain/httpResponse";
import { ConnectionException } from "../exception/connectionException";
import { JsonReadError } from "../exception/jsonReadError";
import { type OfflineAccount, OfflineCopies } from "../service/offlineCopies";
import { HttpUtils } from "./httpUtils";
import { parseJsonText } from "./jsonReaders";
import { readAnswer } from "./readAnswer";

/** A record as the service gave it, or as its copy kept from an earlier read gives it. */
export interface OfflineReadable<T> {
  /** Nothing when the service refused (any status other than 2xx, or no body). */
  readonly value: T | undefined;
  /** When the copy shown was read (ms since the epoch); none for a fresh answer. */
  readonly offlineAsOf: number | undefined;
}

/** The copy of `what` read as the record; one the reader refuses (kept by an older version) is forgotten. */
export async function readKeptCopy<T>(
  account: OfflineAccount,
  what: string,
  record: string,
  reader: (json: unknown) => T,
): Promise<{ readonly value: T; readonly offlineAsOf: number } | undefined> {
  const copy = await OfflineCopies.read(account, what);
  if (copy === undefined) return undefined;
  try {
    return { value: reader(parseJsonText(copy.text, record)), offlineAsOf: copy.savedAt };
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    await OfflineCopies.forget(account, what);
    return undefined;
  }
}

/**
 * GET of a record that stays readable without a connection. An answer that
 * reads as the record is kept as the copy of `what` for the signed-in user
 * and the selected company. When the request fails at the connection and a
 * copy is kept (and `fallBack` allows it), the copy stands in for the answer;
 * without one, the connection error goes on to the global handler.
 * `answerOf` reads a fresh answer (`readAnswer` unless given).
 */
export async function getReadableOffline<T>(
  what: string,
  url: string,
  record: string,
  reader: (json: unknown) => T,
  {
    fallBack = true,
    answerOf = (response) => readAnswer(response, record, reader),
  }: {
    readonly fallBack?: boolean;
    readonly answerOf?: (response: TextHttpResponse) => T | undefined;
  } = {},
): Promise<OfflineReadable<T>> {
  const account = await OfflineCopies.account();
  let response;
  try {
    response = await HttpUtils.execute(HttpMethod.Get, url);
  } catch (error) {
    if (!(error instanceof ConnectionException) || !fallBack || account === undefined) throw error;
    const copy = await readKeptCopy(account, what, record, reader);
    if (copy === undefined) throw error;
    return copy;
  }
  const value = answerOf(response);
  if (account !== undefined && value !== undefined && response.body !== undefined) {
    void OfflineCopies.keep(account, what, response.body);
  }
  return { value, offlineAsOf: undefined };
}
