import { BasicDTO } from "../../common/domain/basicDTO";
import { readObject } from "../../common/utils/jsonReaders";
import { readDate } from "../../common/utils/jsonDateReaders";
import { FormatUtils } from "../../common/utils/formatUtils";

/** The company's users on vacation, by calendar day ("yyyy-MM-dd"), in the answer's order. */
export type AgendaVacations = ReadonlyMap<string, readonly BasicDTO[]>;

/** Reads the vacation answer: an object from ISO days to lists of users. */
export function readAgendaVacations(json: unknown): AgendaVacations {
  const o = readObject(json, "AgendaVacations");
  const days = new Map<string, readonly BasicDTO[]>();
  for (const key of o.keys()) {
    const day = FormatUtils.dateYYYMMDD(readDate(key, { record: "AgendaVacations", key }));
    // A later duplicate day replaces an earlier one, keeping the first one's place.
    days.set(day, o.list(key, BasicDTO.fromJson));
  }
  return days;
}
