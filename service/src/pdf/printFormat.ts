import { printCents } from "../domain/money";

export { printCents };

/** "2026-12-20" as "20-12-2026". */
export const printDate = (day: string): string =>
  `${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(0, 4)}`;

/** "2026-12-20T14:05:09" as "20-12-2026 14:05". */
export const printDateTime = (entry: string): string =>
  `${printDate(entry.slice(0, 10))} ${entry.slice(11, 16)}`;

/** A rate in basis points as printed: "23%", "13,5%", "0%". */
export function printRate(rateBp: number): string {
  const whole = Math.floor(rateBp / 100);
  const fraction = String(rateBp % 100)
    .padStart(2, "0")
    .replace(/0+$/, "");
  return fraction === "" ? `${whole}%` : `${whole},${fraction}%`;
}

/** A unit price in millionths of a euro, with two decimals or as many as it has. */
export function printUnitPrice(micros: number): string {
  const whole = Math.floor(micros / 1_000_000);
  let fraction = String(micros % 1_000_000)
    .padStart(6, "0")
    .replace(/0+$/, "");
  if (fraction.length < 2) fraction = fraction.padEnd(2, "0");
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${grouped},${fraction} €`;
}
