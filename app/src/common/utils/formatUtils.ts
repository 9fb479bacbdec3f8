import type { Temporal } from "temporal-polyfill";

/*
 * Date-times across the app are `Temporal.PlainDateTime` values holding the
 * UTC wall-clock fields the service wrote (see `DeserializeUtils`). The fixed
 * patterns below write a value's own fields, whatever their zone, so a
 * `PlainDate` or a `ZonedDateTime` is accepted wherever only the fields are read.
 */
export type DateFields = Pick<Temporal.PlainDate, "year" | "month" | "day">;
export type DateTimeFields = DateFields & Pick<Temporal.PlainDateTime, "hour" | "minute">;

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** "." between thousands, "," before the two decimals; the sign follows the value itself. */
function amount(value: number): string {
  const [integer = "", decimals = ""] = Math.abs(value).toFixed(2).split(".");
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return (value < 0 ? "-" : "") + grouped + "," + decimals;
}

export const FormatUtils = {
  /** "€ 1.234,50"; a negative amount keeps its sign after the space: "€ -12,50". */
  currency(value: number): string {
    return "€ " + amount(value);
  },

  /** The amount as `currency` writes it, without the euro sign. */
  round(value: number): string {
    return amount(value);
  },

  /** "dd-MM-yyyy HH:mm" */
  dateTime(value: DateTimeFields): string {
    return FormatUtils.date(value) + " " + pad(value.hour, 2) + ":" + pad(value.minute, 2);
  },

  /** "dd-MM-yyyy" */
  date(value: DateFields): string {
    return pad(value.day, 2) + "-" + pad(value.month, 2) + "-" + pad(value.year, 4);
  },

  /** "yyyy-MM-dd", the form dates travel in. */
  dateYYYMMDD(value: DateFields): string {
    return pad(value.year, 4) + "-" + pad(value.month, 2) + "-" + pad(value.day, 2);
  },

  /** "HH:mm" */
  hourMinute(value: Pick<Temporal.PlainTime, "hour" | "minute">): string {
    return pad(value.hour, 2) + ":" + pad(value.minute, 2);
  },

  /** The "HH:mm" of a date-time text such as "16-09-2024 09:05". */
  toHHMM(text: string): string {
    const time = text.split(" ")[1];
    if (time === undefined) throw new RangeError(`No time after a space in "${text}"`);
    return time.substring(0, 5);
  },
};
