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
): Promise<KeptCopy<T> | undefined> {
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

/** How a read keeps its answer and finds the copy to stand in for it. */
export interface KeptCopies<T> {
  /** The copy that answers when the service cannot be reached; none lets the connection error go on. */
  readonly copy: (account: OfflineAccount) => Promise<KeptCopy<T> | undefined>;
  /** Keeps a fresh answer that read as the record. */
  readonly keep: (account: OfflineAccount, body: string) => void;
}

export interface KeptCopy<T> {
  readonly value: T;
  readonly offlineAsOf: number;
}

/**
 * The GET shared by every read that stays readable offline: a fresh answer
 * read by `answerOf` is kept for the signed-in user and the selected company;
 * a failure at the connection is answered by the kept copy when `fallBack`
 * allows it and one is found; any other failure goes on as it is.
 */
export async function readThroughCopies<T>(
  url: string,
  answerOf: (response: TextHttpResponse) => T | undefined,
  copies: KeptCopies<T>,
  fallBack = true,
): Promise<OfflineReadable<T>> {
  const account = await OfflineCopies.account();
  let response;
  try {
    response = await HttpUtils.execute(HttpMethod.Get, url);
  } catch (error) {
    if (!(error instanceof ConnectionException) || !fallBack || account === undefined) throw error;
    const copy = await copies.copy(account);
    if (copy === undefined) throw error;
    return copy;
  }
  const value = answerOf(response);
  if (account !== undefined && value !== undefined && response.body !== undefined) {
    copies.keep(account, response.body);
  }
  return { value, offlineAsOf: undefined };
}

/**
 * GET of a record that stays readable without a connection, kept as the copy
 * of `what`. Without a copy, the connection error goes on to the global
 * handler. `answerOf` reads a fresh answer (`readAnswer` unless given).
 */
export function getReadableOffline<T>(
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
  return readThroughCopies(
    url,
    answerOf,
    {
      copy: (account) => readKeptCopy(account, what, record, reader),
      keep: (account, body) => void OfflineCopies.keep(account, what, body),
    },
    fallBack,
  );
}
