const SINGLE_DIGIT_PREFIXES = ["1", "2", "3", "5", "6", "8"];
const TWO_DIGIT_PREFIXES = [
  "45",
  "70",
  "71",
  "72",
  "74",
  "75",
  "77",
  "78",
  "79",
  "90",
  "91",
  "98",
  "99",
];

/**
 * Portuguese NIF: nine digits, a known prefix, and the mod-11 check digit
 * (weights 9..2 on the first eight digits; 0 when the remainder is below 2).
 */
export function validTaxNumber(text: string): boolean {
  if (!/^[0-9]{9}$/.test(text)) return false;
  if (
    !SINGLE_DIGIT_PREFIXES.includes(text.slice(0, 1)) &&
    !TWO_DIGIT_PREFIXES.includes(text.slice(0, 2))
  ) {
    return false;
  }
  return checkDigit(text.slice(0, 8)) === Number(text[8]);
}

/** The check digit that completes eight leading digits into a NIF. */
export function checkDigit(firstEight: string): number {
  let sum = 0;
  for (let i = 0; i < 8; i += 1) sum += Number(firstEight[i]) * (9 - i);
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}
