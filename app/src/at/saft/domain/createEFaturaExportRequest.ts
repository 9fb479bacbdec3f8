import type { OutputType } from "./outputType";

/** The months of a year to export, in the order ticked, and where they go. */
export class CreateEFaturaExportRequest {
  constructor(
    readonly type: OutputType,
    readonly year: number,
    readonly months: readonly number[],
    /** The address for `Email`; null for `File`. */
    readonly recipient: string | null,
  ) {}

  /** Always the four keys, in this order. */
  toJson(): { type: OutputType; year: number; months: number[]; recipient: string | null } {
    return {
      type: this.type,
      year: this.year,
      months: [...this.months],
      recipient: this.recipient,
    };
  }
}
