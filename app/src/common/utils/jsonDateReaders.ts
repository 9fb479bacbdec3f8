import type { Temporal } from "temporal-polyfill";
import { DateFormatError } from "../exception/dateFormatError";
import { JsonReadError } from "../exception/jsonReadError";
import { DeserializeUtils } from "./deserializeUtils";
import { readString, type JsonPlace, type JsonReader } from "./jsonReaders";

/*
 * The date readers beside the readers of `jsonReaders.ts`, failing the same
 * way. Apart from them, the date library stays out of what the first screen
 * loads: only records of the screens after sign-in hold dates.
 */

/** A "yyyy-MM-dd'T'HH:mm:ss…" text; a text of another form is a malformed answer like any other. */
export const readDateTime: JsonReader<Temporal.PlainDateTime> = (value, at) =>
  readDateText(value, at, (text) => DeserializeUtils.toDateTime(text));

/** A "yyyy-MM-dd…" text, at midnight. */
export const readDate: JsonReader<Temporal.PlainDateTime> = (value, at) =>
  readDateText(value, at, (text) => DeserializeUtils.toDate(text));

function readDateText(
  value: unknown,
  at: JsonPlace,
  parse: (text: string) => Temporal.PlainDateTime,
): Temporal.PlainDateTime {
  const text = readString(value, at);
  try {
    return parse(text);
  } catch (error) {
    if (error instanceof DateFormatError)
      throw new JsonReadError(at.record, at.key, error.message, { cause: error });
    throw error;
  }
}
