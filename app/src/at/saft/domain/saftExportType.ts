/** The kinds of export; the client lists and creates `eFatura` ones only. */
export const SaftExportType = Object.freeze({
  eFatura: "eFatura",
  SAFT: "SAFT",
});

export type SaftExportType = (typeof SaftExportType)[keyof typeof SaftExportType];
