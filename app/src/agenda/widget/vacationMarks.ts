import type { AgendaVacations } from "../domain/agendaVacations";
import { AgendaService } from "../service/agendaService";

/** A day on which someone is on vacation, as the day and week views mark it. */
export interface VacationRegion {
  /** "yyyy-MM-dd" */
  readonly day: string;
  /** The names of the users on vacation, joined by ", ". */
  readonly text: string;
}

export interface VacationMarks {
  readonly specialRegions: readonly VacationRegion[];
  /** The days of `specialRegions`, "yyyy-MM-dd". */
  readonly vacationDaysInYear: ReadonlySet<string>;
}

export const noVacationMarks: VacationMarks = {
  specialRegions: [],
  vacationDaysInYear: new Set(),
};

/** The marks of a vacation answer, one region per day in the answer's order. */
export function vacationMarksOf(vacations: AgendaVacations | undefined): VacationMarks {
  if (!vacations) return noVacationMarks;
  const specialRegions = [...vacations].map(([day, users]) => ({
    day,
    text: users.map((user) => user.name).join(", "),
  }));
  return { specialRegions, vacationDaysInYear: new Set(vacations.keys()) };
}

/** Loads the vacation marks of a year (the last ones read, without a connection); a refused load gives none. */
export async function refreshVacations(year: number): Promise<VacationMarks> {
  return vacationMarksOf((await AgendaService.getVacationsReadableOffline(year)).value);
}
