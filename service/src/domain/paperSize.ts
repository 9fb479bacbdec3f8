/** The client's paper sizes: an A4 page or an 80 mm receipt-printer ticket. */
export const PAPER_SIZES = ["A4", "Ticket80MM"] as const;

export type PaperSize = (typeof PAPER_SIZES)[number];
