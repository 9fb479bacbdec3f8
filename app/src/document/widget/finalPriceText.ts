/** The longest text the final-price field takes. */
export const finalPriceMaxLength = 8;

const finalPriceForm = /^[0-9]*([.,][0-9]{0,2})?$/;

/**
 * The input rule of the final-price field: digits, at most one "." or ",",
 * at most two digits after it, 8 characters at most. An edit beyond that
 * form keeps the text as it was.
 */
export function finalPriceInputRule(oldText: string, newText: string): string {
  return newText.length <= finalPriceMaxLength && finalPriceForm.test(newText) ? newText : oldText;
}

/** "1234,50": two decimals, a comma, no grouping. */
export function finalPriceText(value: number): string {
  return value.toFixed(2).replace(".", ",");
}

/** The amount the text reads as ("," taken as "."), or nothing when it reads as none. */
export function readFinalPrice(text: string): number | undefined {
  const normalised = text.replaceAll(",", ".").trim();
  if (normalised === "" || !/^[0-9]*\.?[0-9]*$/.test(normalised) || normalised === ".") {
    return undefined;
  }
  return Number(normalised);
}
