import { TextInputFormatterDecimalPlaces } from "../../common/utils/textInputFormatterDecimalPlaces";

/*
 * The arithmetic of the price editor. Computations use unrounded values;
 * only what is written into a price field is rounded, to two decimals.
 */

/** The price with VAT; `rate` is a percentage. */
export function grossFromNet(net: number, rate: number): number {
  return rate === 0 ? net : net * (rate / 100) + net;
}

/** The price without VAT; `rate` is a percentage. */
export function netFromGross(gross: number, rate: number): number {
  if (gross === 0) return 0;
  return rate === 0 ? gross : gross / (rate / 100 + 1);
}

/**
 * A price as written into a field: the exact double to the nearest two-decimal
 * value, a tie to the larger (0.125 gives 0.13), which is what `toFixed` does
 * for the non-negative prices the fields hold.
 */
export function priceFieldText(price: number): string {
  return price.toFixed(2);
}

/** A price field's text as a number; none when blank or unreadable (a lone "."). */
export function readPriceText(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

const twoPlaces = TextInputFormatterDecimalPlaces(2);

/**
 * The input rule of the price fields: only the digits and ".", at most one
 * "." and at most two digits after it. An edit that brings anything else is
 * refused whole, so that a pasted "1,5" never becomes 15.
 */
export function priceInputRule(oldText: string, newText: string): string {
  if (/[^0-9.]/.test(newText)) return oldText;
  return twoPlaces(oldText, newText);
}
