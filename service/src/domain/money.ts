// Amounts are stored as whole cents, so that sums and the documents' hash
// chain never meet a binary fraction; the API speaks euros as JSON numbers.

/** The euros of a whole number of cents, as the API sends them (12.5 for 1250). */
export function amountFromCents(cents: number): number {
  return cents / 100;
}

/** The cents of an amount given to the cent, or null when it has a finer fraction. */
export function exactCents(amount: number): number | null {
  const cents = Math.round(amount * 100);
  return Number.isSafeInteger(cents) && Math.abs(amount * 100 - cents) < 1e-6 ? cents : null;
}

/**
 * Exact money arithmetic. Amounts are integer cents; unit prices, which the
 * client derives from a typed final price and so may carry many decimals, are
 * kept as integer millionths of a euro. Rounding is half up, as VAT is rounded.
 */

export const MICROS_PER_CENT = 10_000;

/** A non-negative finite number as an integer count of 10^-scale units, rounded half up. */
export function toScaled(value: number, scale: number): number {
  if (!Number.isFinite(value) || value < 0) throw new RangeError(`Not an amount: ${value}`);
  // The shortest text that reads back as the number is the decimal the sender meant.
  const match = /^([0-9]+)(?:\.([0-9]+))?(?:e([+-]?[0-9]+))?$/.exec(String(value));
  if (match === null) throw new RangeError(`Not an amount: ${value}`);
  const digits = `${match[1] ?? ""}${match[2] ?? ""}`;
  const pointAt = (match[1] ?? "").length + Number(match[3] ?? 0);
  // value = digits × 10^(pointAt − digits.length); scaled = value × 10^scale.
  const shift = scale + pointAt - digits.length;
  let scaled: bigint;
  if (shift >= 0) {
    scaled = BigInt(digits) * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    scaled = (BigInt(digits) + divisor / 2n) / divisor;
  }
  if (scaled > BigInt(Number.MAX_SAFE_INTEGER)) throw new RangeError(`Amount too large: ${value}`);
  return Number(scaled);
}

/** A unit price in euros as millionths of a euro. */
export const unitPriceMicros = (euros: number): number => toScaled(euros, 6);

/** A VAT percentage (23, 13.5) in basis points (2300, 1350). */
export const rateBasisPoints = (percent: number): number => toScaled(percent, 2);

function divideHalfUp(numerator: bigint, divisor: bigint): number {
  return Number((numerator + divisor / 2n) / divisor);
}

/** The net amount of a line in cents: unit price × quantity less a percentage discount. */
export function lineNetCents(
  unitMicros: number,
  quantity: number,
  discountPercent: number,
): number {
  return divideHalfUp(
    BigInt(unitMicros) * BigInt(quantity) * BigInt(100 - discountPercent),
    BigInt(MICROS_PER_CENT) * 100n,
  );
}

/** The VAT on a net amount at a rate in basis points, in cents. */
export function vatCents(netCents: number, rateBp: number): number {
  return divideHalfUp(BigInt(netCents) * BigInt(rateBp), 10_000n);
}

/** Cents as the decimal text of tax documents: "1234.50", "-3.00". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/** Millionths of a euro as euros for the JSON answers. */
export const microsToEuros = (micros: number): number => micros / 1_000_000;

/** Cents as the printed amount: "1.234,50 €". */
export function printCents(cents: number): string {
  const [whole = "0", fraction = "00"] = formatCents(cents).replace("-", "").split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${cents < 0 ? "-" : ""}${grouped},${fraction} €`;
}
