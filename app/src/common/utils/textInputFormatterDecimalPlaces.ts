/** An input rule: given the field's text before and after an edit, the text to keep. */
export type TextInputRule = (oldText: string, newText: string) => string;

/**
 * Refuses an edit that gives a second "." or more than `places` digits after
 * the "."; the field keeps its previous text then. Only "." counts as the
 * decimal point.
 */
export function TextInputFormatterDecimalPlaces(places: number): TextInputRule {
  return (oldText, newText) => {
    const pieces = newText.split(".");
    if (pieces.length > 2) return oldText;
    const decimals = pieces[1];
    if (decimals !== undefined && (decimals.match(/[0-9]/g)?.length ?? 0) > places) return oldText;
    return newText;
  };
}
