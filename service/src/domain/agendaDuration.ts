/** Lengths of an agenda entry; `Other` takes its length from the entry's custom duration. */
export const AGENDA_DURATIONS = {
  Min15: 15,
  Min30: 30,
  Min45: 45,
  Hour1: 60,
  Hour1_15: 75,
  Hour1_30: 90,
  Hour1_45: 105,
  Hour2: 120,
  Hour2_15: 135,
  Hour2_30: 150,
  Hour2_45: 165,
  Hour3: 180,
  Hour3_15: 195,
  Hour3_30: 210,
  Hour3_45: 225,
  Hour4: 240,
  Other: null,
} as const satisfies Record<string, number | null>;

export type AgendaDuration = keyof typeof AGENDA_DURATIONS;

export const AGENDA_DURATION_NAMES = Object.keys(AGENDA_DURATIONS);

export function isAgendaDuration(value: string): value is AgendaDuration {
  return Object.hasOwn(AGENDA_DURATIONS, value);
}
