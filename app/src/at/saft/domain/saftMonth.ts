/** One month choice of the export creation page. */
export interface SaftMonth {
  /** 1 to 12. */
  readonly month: number;
  readonly label: string;
  readonly disabled: boolean;
}
