import { Temporal } from "temporal-polyfill";
import { DateFormatError } from "../exception/dateFormatError";

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Builds the date-time, refusing fields out of range (a month 13, a 30
 * February) instead of carrying them over into the next month.
 */
function plainDateTime(text: string, pattern: string, fields: readonly string[]) {
  const [year = "", month = "", day = "", hour = "0", minute = "0", second = "0"] = fields;
  try {
    return Temporal.PlainDateTime.from(
      {
        year: Number(year),
        month: Number(month),
        day: Number(day),
        hour: Number(hour),
        minute: Number(minute),
        second: Number(second),
      },
      { overflow: "reject" },
    );
  } catch (error) {
    if (error instanceof RangeError) throw new DateFormatError(text, pattern);
    throw error;
  }
}

/**
 * Readers of the service's date texts. The values are taken as UTC with no
 * zone conversion and held as `Temporal.PlainDateTime` whose fields are the
 * UTC wall clock; characters after the pattern (fractional seconds, "Z") are
 * ignored.
 */
export const DeserializeUtils = {
  /** "yyyy-MM-dd'T'HH:mm:ss…" */
  toDateTime(text: string): Temporal.PlainDateTime {
    const pattern = "yyyy-MM-dd'T'HH:mm:ss";
    const match = dateTimePattern.exec(text);
    if (!match) throw new DateFormatError(text, pattern);
    return plainDateTime(text, pattern, match.slice(1));
  },

  /** "yyyy-MM-dd…", at midnight. */
  toDate(text: string): Temporal.PlainDateTime {
    const pattern = "yyyy-MM-dd";
    const match = datePattern.exec(text);
    if (!match) throw new DateFormatError(text, pattern);
    return plainDateTime(text, pattern, match.slice(1));
  },
};
