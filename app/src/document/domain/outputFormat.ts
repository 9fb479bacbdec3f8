/** The file a printable holds; this client always asks for `PDF`. */
export const OutputFormat = Object.freeze({
  PDF: "PDF",
  HTML: "HTML",
});

export type OutputFormat = (typeof OutputFormat)[keyof typeof OutputFormat];
