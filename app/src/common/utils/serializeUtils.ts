import { FormatUtils, type DateFields } from "./formatUtils";

export const SerializeUtils = {
  /** "yyyy-MM-dd" from the value's own fields, without any zone conversion. */
  toDateOnly(value: DateFields): string {
    return FormatUtils.dateYYYMMDD(value);
  },
};
