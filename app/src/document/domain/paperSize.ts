/** The page a document is rendered on; choice lists show the members in this order. */
export const PaperSize = Object.freeze({
  A4: "A4",
  /** An 80 mm receipt-printer ticket. */
  Ticket80MM: "Ticket80MM",
});

export type PaperSize = (typeof PaperSize)[keyof typeof PaperSize];

export const paperSizes: readonly PaperSize[] = Object.values(PaperSize);

/** The member named `name`, or nothing when it names none. */
export function parsePaperSize(name: string | undefined): PaperSize | undefined {
  return paperSizes.find((size) => size === name);
}
