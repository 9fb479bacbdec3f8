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
