import type { OutputType } from "./outputType";

/** What the confirmation dialog hands back: where the exports go, and to whom for `Email`. */
export interface ExportConfirmationResult {
  readonly outputType: OutputType;
  readonly recipient: string | undefined;
}
