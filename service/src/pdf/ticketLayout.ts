/*
 * Prints a document view as one narrow page of continuous content. The same layout routine runs
 * twice, first on a very tall page to learn the height and then on the real page, so its result
 * must depend only on the view and the fonts. Inside it a single y runs from top to bottom, and
 * the helpers return the y below what they drew. Nothing here breaks pages.
 */
import type { DocumentView } from "./documentView";
import { drawQr } from "./drawQr";
import { MM, newPdf, pdfBytes, type Pdf } from "./pdfDocument";
import { printCents, printDate, printDateTime, printRate, printUnitPrice } from "./printFormat";

/**
 * 80 mm is 226.77 points; less 4 mm on both sides, 204.09 remain for content.
 */
export const TICKET_WIDTH = 80 * MM;
/** 72 mm are printable on an 80 mm roll. */
const MARGIN = 4 * MM;
const WIDTH = TICKET_WIDTH - 2 * MARGIN;
const QR_SIZE = 30 * MM;
/** Tall enough for any ticket; the real height is measured on this first. */
const MEASURING_HEIGHT = 14_400;

/**
 * The document as an 80 mm ticket whose height follows its content: laid out
 * once on a very long page to measure it, then again on a page of that height.
 */
export async function renderTicket(view: DocumentView): Promise<Buffer> {
  // The returned y already includes the top margin, so only the bottom one is added.
  const measuring = newPdf([TICKET_WIDTH, MEASURING_HEIGHT], MARGIN, view.doc.name);
  // The measuring document is dropped unfinished: nothing of it is written.
  const height = layTicket(measuring, view) + MARGIN;
  // Rounded up so that the page is never shorter than its content: 500.2 becomes 501.
  const doc = newPdf([TICKET_WIDTH, Math.ceil(height)], MARGIN, view.doc.name);
  layTicket(doc, view);
  return pdfBytes(doc);
}

function text(
  doc: Pdf,
  value: string,
  y: number,
  options: { size?: number; bold?: boolean; align?: "left" | "right" | "center" } = {},
): number {
  doc
    .font(options.bold === true ? "bold" : "regular")
    .fontSize(options.size ?? 7.5)
    .fillColor("#000000");
  // Measured after the font and size are set and with the width used for drawing, so wrapped lines
  // count in the returned y.
  const height = doc.heightOfString(value, { width: WIDTH });
  doc.text(value, MARGIN, y, { width: WIDTH, align: options.align ?? "left" });
  return y + height;
}

/** A label on the left and an amount on the right of the same line. */
function pair(doc: Pdf, label: string, value: string, y: number, bold = false): number {
  const size = bold ? 9 : 7.5;
  doc
    .font(bold ? "bold" : "regular")
    .fontSize(size)
    .fillColor("#000000");
  // The amount's width is measured first and the label wraps in what is left. An amount 40 wide
  // takes 42 with its slack, and 4 more as a gap leave 158.09 for the label.
  const valueWidth = doc.widthOfString(value) + 2;
  const height = Math.max(
    doc.heightOfString(label, { width: WIDTH - valueWidth - 4 }),
    doc.heightOfString(value),
  );
  // Both start at the same y, so beside a wrapped label the amount stands on its first line, and
  // the taller of the two sets the next y.
  doc.text(label, MARGIN, y, { width: WIDTH - valueWidth - 4 });
  doc.text(value, MARGIN, y, { width: WIDTH, align: "right" });
  return y + height;
}

/**
 * The line runs 3 below the given y with 4 free beneath it. Dashing is part of the document's
 * drawing state, so it is switched off again for later strokes.
 */
function dashes(doc: Pdf, y: number): number {
  doc
    .moveTo(MARGIN, y + 3)
    .lineTo(MARGIN + WIDTH, y + 3)
    .lineWidth(0.5)
    .dash(2, { space: 2 })
    .strokeColor("#000000")
    .stroke()
    .undash();
  return y + 7;
}

/** Lays the ticket out from the top and gives the height used. */
function layTicket(doc: Pdf, view: DocumentView): number {
  const { issuer, doc: d } = view;
  let y = MARGIN;
  y = text(doc, issuer.name, y, { size: 9, bold: true, align: "center" });
  y = text(doc, issuer.addressDetail, y, { align: "center" });
  y = text(doc, `${issuer.postalCode} ${issuer.city}`, y, { align: "center" });
  y = text(doc, `NIF: ${issuer.taxNumber}`, y, { align: "center" });
  y = dashes(doc, y + 2);
  y = text(doc, view.title, y, { size: 9, bold: true, align: "center" });
  y = text(doc, d.name, y, { size: 8.5, bold: true, align: "center" });
  y = text(doc, `${printDateTime(d.systemEntryDate)} · Original`, y, { align: "center" });
  y = dashes(doc, y + 2);
  y = text(doc, `Cliente: ${d.customerName}`, y);
  y = text(doc, `NIF: ${d.customerTaxNumber}`, y);
  if (view.related !== null) {
    const related = view.related;
    const label = d.documentType === "RG" ? "Liquida" : "Referente a";
    y = text(doc, `${label}: ${related.name}, de ${printDate(related.documentDate)}`, y);
    if (d.documentType === "NC") y = text(doc, "Motivo: anulação das linhas creditadas", y);
  }
  y = dashes(doc, y + 2);

  // A receipt sets the invoice's full total against the amount it records as paid, since the two
  // are separate values.
  if (d.documentType === "RG" && view.related !== null) {
    y = pair(doc, `Total de ${view.related.name}`, printCents(view.related.grossTotal), y);
    y = pair(doc, "Valor pago", printCents(d.grossTotal), y);
  }
  // Each line takes a bold description and then a row such as "2 × 1,50 € −10% · IVA 23%" with the
  // net amount at the right. A zero discount leaves its part out.
  for (const line of view.lines) {
    y = text(doc, line.description, y, { bold: true });
    const rate =
      line.taxCode === "ISE"
        ? `IVA 0% ${line.exemptionCode ?? ""}`.trim()
        : `IVA ${printRate(line.taxRate)}`;
    const discount = line.discount === 0 ? "" : ` −${line.discount}%`;
    y = pair(
      doc,
      `${line.quantity} × ${printUnitPrice(line.unitPrice)}${discount} · ${rate}`,
      printCents(line.netAmount),
      y,
    );
  }
  y = dashes(doc, y + 2);

  // One row per tax group, with the taxable base in the label and the VAT as the amount; the
  // exemption texts follow in a second pass, after all the amounts.
  for (const group of view.groups) {
    const rate =
      group.code === "ISE"
        ? `Isento ${group.exemptionCode ?? ""}`.trim()
        : `IVA ${printRate(group.rateBp)}`;
    y = pair(doc, `${rate} sobre ${printCents(group.baseCents)}`, printCents(group.vatCents), y);
  }
  for (const group of view.groups.filter((g) => g.code === "ISE")) {
    y = text(doc, `${group.exemptionCode ?? ""} – ${group.exemptionText ?? ""}`, y, { size: 7 });
  }
  // Net and tax are left out on receipts, which go straight to the total received.
  if (d.documentType !== "RG") {
    y = pair(doc, "Total sem IVA", printCents(d.netTotal), y + 2);
    y = pair(doc, "Total IVA", printCents(d.taxTotal), y);
  }
  const totalLabel =
    d.documentType === "RG"
      ? "TOTAL RECEBIDO"
      : d.documentType === "NC"
        ? "TOTAL A CREDITAR"
        : "TOTAL";
  y = pair(doc, totalLabel, printCents(d.grossTotal), y + 2, true);
  y = text(doc, `Meio de pagamento: ${view.paymentLabel}`, y + 2);
  if (d.documentType === "FT") y = text(doc, d.paid === 1 ? "Pago" : "A pagar", y);
  y = dashes(doc, y + 2);

  y = text(doc, `ATCUD:${d.atcud}`, y + 2, { size: 8, bold: true, align: "center" });
  // Centred by halving the spare width: 204.09 less 85.04 gives 59.5 on each side. drawQr returns
  // no position, so y is advanced by hand: 3 above the code, its size, and 3 below.
  drawQr(doc, view.qr, MARGIN + (WIDTH - QR_SIZE) / 2, y + 3, QR_SIZE);
  y += QR_SIZE + 6;
  y = text(doc, view.certificationLine, y, { size: 6.5, align: "center" });
  return y;
}
