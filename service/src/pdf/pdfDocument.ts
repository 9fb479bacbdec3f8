import type { Font } from "fontkit";
import PdfKitDocument from "pdfkit";
import { documentFonts } from "./fonts";

// pdfkit also takes a font already parsed by fontkit (it checks for
// `layout`), which lets every document share one parse of the fonts.
declare global {
  namespace PDFKit.Mixins {
    interface PDFFont {
      registerFont(name: string, src: Font): this;
    }
  }
}

export type Pdf = PDFKit.PDFDocument;

export const MM = 72 / 25.4;

/**
 * A new PDF with the document fonts registered as "regular" and "bold". The
 * bottom margin is 0: layouts place their own page breaks and footers, and
 * pdfkit would otherwise open a page for text written near the bottom.
 */
export function newPdf(size: [number, number], margin: number, title: string): Pdf {
  const doc = new PdfKitDocument({
    size,
    margins: { top: margin, left: margin, right: margin, bottom: 0 },
    bufferPages: true,
    info: { Title: title, Producer: "TAVELO", Creator: "TAVELO" },
  });
  const fonts = documentFonts();
  doc.registerFont("regular", fonts.regular);
  doc.registerFont("bold", fonts.bold);
  doc.font("regular");
  return doc;
}

/** The finished file's bytes. */
export function pdfBytes(doc: Pdf): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on("data", (chunk: Buffer) => chunks.push(chunk));
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
    doc.end();
  });
}
