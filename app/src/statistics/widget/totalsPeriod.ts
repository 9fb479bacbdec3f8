import { FormatUtils } from "../../common/utils/formatUtils";

/** A period of whole days, in the device's time zone. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

const fieldsOf = (date: Date) => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/** "dd-MM-yyyy", as the period line shows it. */
export const shownDay = (date: Date): string => FormatUtils.date(fieldsOf(date));

/** "yyyy-MM-dd", as the request carries it. */
export const sentDay = (date: Date): string => FormatUtils.dateYYYMMDD(fieldsOf(date));

/** The earliest day that can be picked: the first of this month, a year ago. */
export function minDateOf(now: Date): Date {
  return new Date(now.getFullYear() - 1, now.getMonth(), 1, 0, 0, 0);
}

/** The latest moment that can be picked: the end of today. */
export function maxDateOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
}

/** The period loaded on opening: from the first of this month to the end of today. */
export function currentMonthOf(now: Date): DateRange {
  return { start: new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0), end: maxDateOf(now) };
}
