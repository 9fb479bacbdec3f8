/** Which of the three calendar views. */
export const AgendaViewKind = Object.freeze({
  day: "day",
  week: "week",
  month: "month",
});

export type AgendaViewKind = (typeof AgendaViewKind)[keyof typeof AgendaViewKind];
