/** A text trimmed, or null when nothing but spaces (or nothing) was sent. */
export function blankToNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}
