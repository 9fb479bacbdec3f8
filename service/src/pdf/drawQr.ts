import QRCode from "qrcode";
import type { Pdf } from "./pdfDocument";

/** Draws the QR code of `text` as vector squares (error correction M) in a size × size box. */
export function drawQr(doc: Pdf, text: string, x: number, y: number, size: number): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const cell = size / modules.size;
  doc.save();
  // One rectangle per run of dark modules in a row keeps the page small.
  for (let row = 0; row < modules.size; row += 1) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column)) column += 1;
      doc.rect(x + start * cell, y + row * cell, (column - start) * cell, cell);
    }
  }
  doc.fill("#000000");
  doc.restore();
}
