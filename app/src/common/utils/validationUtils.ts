// The whole text, case-sensitive: a local part (dot-separated plain pieces or
// any quoted text), "@", then an IPv4 address in brackets or dotted labels
// ending in a top-level label of two or more letters.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const nineDigits = /^[0-9]{9}$/;
const firstDigits = new Set(["1", "2", "3", "5", "6", "8"]);
const firstTwoDigits = new Set([
  "45",
  "70",
  "71",
  "72",
  "74",
  "75",
  "77",
  // Non-residents under the VAT refund scheme.
  "78",
  "79",
  "90",
  "91",
  "98",
  "99",
]);

export const ValidationUtils = {
  validEmail(text: string): boolean {
    return emailPattern.test(text);
  },

  /** A Portuguese tax number (NIF): a known prefix and the modulo-11 check digit. */
  validTaxNumber(text: string): boolean {
    if (!nineDigits.test(text)) return false;
    if (!firstDigits.has(text.slice(0, 1)) && !firstTwoDigits.has(text.slice(0, 2))) return false;
    let sum = 0;
    for (let i = 0; i < 8; i++) sum += Number(text[i]) * (9 - i);
    const r = sum % 11;
    const checkDigit = r < 2 ? 0 : 11 - r;
    return checkDigit === Number(text[8]);
  },
};
