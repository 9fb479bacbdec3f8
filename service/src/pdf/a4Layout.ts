/*
 * Lays a document view out on A4 pages by passing a vertical position from one drawing step to the
 * next: each step takes the y to start at and returns the y below what it drew. Rows and the
 * closing block are checked against the lower content limit before they are drawn, and a new page
 * opens with a short continuation header. Receipts get a table with the settled invoice instead of
 * document lines, and a single total. Footers come last, over the buffered pages, because they
 * print the page count.
 */
import type { DocumentView } from "./documentView";
import { drawQr } from "./drawQr";
import { MM, newPdf, pdfBytes, type Pdf } from "./pdfDocument";
import { printCents, printDate, printDateTime, printRate, printUnitPrice } from "./printFormat";

/**
 * A4 in points, 72 to the inch: 210 mm is 595.28 and 297 mm is 841.89. With both margins taken
 * off, 515.28 remain for content.
 */
const PAGE: [number, number] = [595.28, 841.89];
const MARGIN = 40;
const WIDTH = PAGE[0] - 2 * MARGIN;
const GREY = "#555555";
const RULE = "#999999";
/** Lines stop here; below are the ATCUD, the QR code and the page footer. */
const CONTENT_BOTTOM = PAGE[1] - 60;
const QR_SIZE = 30 * MM;
/** What the last page needs below the lines: summary, totals and the QR block. */
const CLOSING_HEIGHT = 250;

interface Column {
  title: string;
  width: number;
  align: "left" | "right";
}

/**
 * The widths add up to 515, just inside the 515.28 available; widening one column means narrowing
 * another. The receipt columns add up to 515 as well.
 */
const LINE_COLUMNS: Column[] = [
  { title: "Descrição", width: 205, align: "left" },
  { title: "Qtd.", width: 40, align: "right" },
  { title: "Preço unit.", width: 75, align: "right" },
  { title: "Desc.", width: 40, align: "right" },
  { title: "IVA", width: 65, align: "right" },
  { title: "Total", width: 90, align: "right" },
];

const RECEIPT_COLUMNS: Column[] = [
  { title: "Documento", width: 175, align: "left" },
  { title: "Data", width: 90, align: "left" },
  { title: "Total", width: 125, align: "right" },
  { title: "Valor pago", width: 125, align: "right" },
];

/** The document on A4 pages: header, buyer, lines, VAT summary, totals, ATCUD and QR code. */
export function renderA4(view: DocumentView): Promise<Buffer> {
  const doc = newPdf(PAGE, MARGIN, view.doc.name);
  let y = drawHeader(doc, view);
  y = drawBuyer(doc, view, y);
  if (view.doc.documentType === "RG") {
    y = drawReceiptLines(doc, view, y);
  } else {
    y = drawLines(doc, view, y);
  }
  // Content may reach 781.89, so a y above 531.89 moves the closing block to a new page. The
  // reserve is a fixed number and is not measured, so whatever is added to the summary or totals
  // has to fit in it.
  if (y + CLOSING_HEIGHT > CONTENT_BOTTOM) {
    doc.addPage();
    y = drawContinuationHeader(doc, view);
  }
  y = drawSummary(doc, view, y + 12);
  drawClosing(doc, view, y);
  // Must follow the last possible addPage, or the count would be too low, and precede pdfBytes,
  // which ends the document.
  drawPageFooters(doc, view);
  return pdfBytes(doc);
}

/**
 * Draws one text block and returns the y just below it, wrapped lines included. Callers either
 * chain that value or drop it when several texts share a line.
 */
function text(
  doc: Pdf,
  value: string,
  x: number,
  y: number,
  width: number,
  options: {
    size?: number;
    bold?: boolean;
    align?: "left" | "right" | "center";
    color?: string;
  } = {},
): number {
  // Font and size are set before measuring, because heightOfString works with the document's
  // current font. They also stay set afterwards, so code that measures by itself has to choose its
  // own.
  doc
    .font(options.bold === true ? "bold" : "regular")
    .fontSize(options.size ?? 9)
    .fillColor(options.color ?? "#000000");
  const height = doc.heightOfString(value, { width });
  doc.text(value, x, y, { width, align: options.align ?? "left" });
  return y + height;
}

function rule(doc: Pdf, y: number, color = RULE): void {
  doc
    .moveTo(MARGIN, y)
    .lineTo(MARGIN + WIDTH, y)
    .lineWidth(0.5)
    .strokeColor(color)
    .stroke();
}

/**
 * Issuer details fill a left column 290 wide and document details a right one that starts 300 in,
 * leaving a gap of 10. Each side keeps its own y, as names and addresses can wrap differently.
 */
function drawHeader(doc: Pdf, view: DocumentView): number {
  const { issuer, doc: d } = view;
  let left = text(doc, issuer.name, MARGIN, MARGIN, 290, { size: 13, bold: true });
  left = text(doc, issuer.addressDetail, MARGIN, left + 4, 290);
  left = text(doc, `${issuer.postalCode} ${issuer.city}`, MARGIN, left, 290);
  left = text(doc, `NIF: ${issuer.taxNumber}`, MARGIN, left, 290);

  const x = MARGIN + 300;
  const width = WIDTH - 300;
  let right = text(doc, view.title, x, MARGIN, width, { size: 16, bold: true, align: "right" });
  right = text(doc, d.name, x, right + 2, width, { size: 11, bold: true, align: "right" });
  right = text(doc, `Data: ${printDate(d.documentDate)}`, x, right + 2, width, { align: "right" });
  right = text(doc, `Emitido em: ${printDateTime(d.systemEntryDate)}`, x, right, width, {
    align: "right",
    color: GREY,
  });
  right = text(doc, "Original", x, right, width, { size: 8, align: "right", color: GREY });
  // The lower of the two columns decides where the rule goes, so it crosses neither.
  const bottom = Math.max(left, right) + 12;
  rule(doc, bottom);
  return bottom + 10;
}

function drawContinuationHeader(doc: Pdf, view: DocumentView): number {
  const y = text(doc, `${view.title} ${view.doc.name} (continuação)`, MARGIN, MARGIN, WIDTH, {
    size: 11,
    bold: true,
  });
  // The rule lies 6 below the title and the content starts 8 below the rule.
  rule(doc, y + 6);
  return y + 14;
}

function drawBuyer(doc: Pdf, view: DocumentView, top: number): number {
  const d = view.doc;
  let y = text(doc, "Cliente", MARGIN, top, 300, { size: 8, color: GREY });
  y = text(doc, d.customerName, MARGIN, y + 1, 300, { size: 10, bold: true });
  y = text(doc, `NIF: ${d.customerTaxNumber}`, MARGIN, y + 1, 300);
  const related = view.related;
  // Only credit notes name the related document here; a receipt shows it as its table row instead.
  if (related !== null && d.documentType === "NC") {
    y = text(
      doc,
      `Referente a: ${related.name}, de ${printDate(related.documentDate)}`,
      MARGIN,
      y + 6,
      WIDTH,
    );
    y = text(doc, "Motivo: anulação das linhas creditadas", MARGIN, y, WIDTH);
  }
  return y + 14;
}

function drawTableHeader(doc: Pdf, columns: Column[], top: number): number {
  // The band is painted before the titles, since later drawing covers earlier drawing. It is 16
  // high, and the returned y leaves 4 more before the first row.
  doc.rect(MARGIN, top, WIDTH, 16).fill("#EEEEEE");
  let x = MARGIN;
  for (const column of columns) {
    text(doc, column.title, x + 3, top + 4, column.width - 6, {
      size: 8,
      bold: true,
      align: column.align,
    });
    x += column.width;
  }
  return top + 20;
}

/**
 * Cells all start at the same top, and the tallest one sets where the next row begins: cells
 * ending at 110 and 121 give 125. The text is inset by 3 on both sides, hence the width less 6.
 */
function drawRow(doc: Pdf, columns: Column[], cells: string[], top: number): number {
  let x = MARGIN;
  let bottom = top;
  columns.forEach((column, index) => {
    const end = text(doc, cells[index] ?? "", x + 3, top, column.width - 6, {
      align: column.align,
    });
    bottom = Math.max(bottom, end);
    x += column.width;
  });
  return bottom + 4;
}

/**
 * Predicts what drawRow will use, so font, size, cell width and the final 4 must stay equal to
 * those there; otherwise the page break would be decided on a wrong height.
 */
function rowHeight(doc: Pdf, columns: Column[], cells: string[]): number {
  doc.font("regular").fontSize(9);
  return (
    Math.max(
      ...columns.map((column, index) =>
        doc.heightOfString(cells[index] ?? "", { width: column.width - 6 }),
      ),
    ) + 4
  );
}

function drawLines(doc: Pdf, view: DocumentView, top: number): number {
  let y = drawTableHeader(doc, LINE_COLUMNS, top);
  for (const line of view.lines) {
    // Exempt lines print the zero rate followed by their exemption code; trim removes the space
    // left over when there is no code.
    const rate =
      line.taxCode === "ISE"
        ? `${printRate(0)} ${line.exemptionCode ?? ""}`.trim()
        : printRate(line.taxRate);
    const cells = [
      line.description,
      String(line.quantity),
      printUnitPrice(line.unitPrice),
      line.discount === 0 ? "" : `${line.discount}%`,
      rate,
      printCents(line.netAmount),
    ];
    // Checked before drawing, so a row moves to the next page whole instead of being split. The
    // new page repeats the column titles: the continuation header returns the y at which the table
    // header starts.
    if (y + rowHeight(doc, LINE_COLUMNS, cells) > CONTENT_BOTTOM) {
      doc.addPage();
      y = drawTableHeader(doc, LINE_COLUMNS, drawContinuationHeader(doc, view));
    }
    y = drawRow(doc, LINE_COLUMNS, cells, y);
  }
  rule(doc, y);
  return y + 4;
}

function drawReceiptLines(doc: Pdf, view: DocumentView, top: number): number {
  let y = drawTableHeader(doc, RECEIPT_COLUMNS, top);
  const related = view.related;
  // Without a related document the table keeps its header and closing rule but has no row.
  if (related !== null) {
    y = drawRow(
      doc,
      RECEIPT_COLUMNS,
      [
        related.name,
        printDate(related.documentDate),
        printCents(related.grossTotal),
        printCents(view.doc.grossTotal),
      ],
      y,
    );
  }
  rule(doc, y);
  return y + 4;
}

function drawSummary(doc: Pdf, view: DocumentView, top: number): number {
  const d = view.doc;
  // The VAT summary on the left and the totals on the right both start at the same top and advance
  // separately; the lower end counts at the return.
  let left = top;
  // With no tax groups the whole left block is left out, headings included.
  if (view.groups.length > 0) {
    left = text(doc, "Resumo do IVA", MARGIN, left, 290, { size: 8, bold: true });
    const columns: Column[] = [
      { title: "Taxa", width: 90, align: "left" },
      { title: "Incidência", width: 100, align: "right" },
      { title: "IVA", width: 100, align: "right" },
    ];
    let x = MARGIN;
    for (const column of columns) {
      text(doc, column.title, x, left + 2, column.width, {
        size: 8,
        color: GREY,
        align: column.align,
      });
      x += column.width;
    }
    left += 14;
    for (const group of view.groups) {
      const rate =
        group.code === "ISE"
          ? `Isento ${group.exemptionCode ?? ""}`.trim()
          : printRate(group.rateBp);
      // The three cells share one y, so only the last call moves it on. The amount columns start
      // at 90 and 190, matching the heading widths of 90, 100 and 100.
      text(doc, rate, MARGIN, left, 90);
      text(doc, printCents(group.baseCents), MARGIN + 90, left, 100, { align: "right" });
      left = text(doc, printCents(group.vatCents), MARGIN + 190, left, 100, { align: "right" });
    }
    // Exemption texts follow below the table, one for each exempt group, so the rate column needs
    // only the code.
    const reasons = view.groups.filter((group) => group.code === "ISE");
    if (reasons.length > 0) {
      left = text(doc, "Motivo de isenção", MARGIN, left + 6, 290, { size: 8, bold: true });
      for (const group of reasons) {
        left = text(
          doc,
          `${group.exemptionCode ?? ""} – ${group.exemptionText ?? ""}`,
          MARGIN,
          left + 1,
          290,
        );
      }
    }
  }

  const x = MARGIN + WIDTH - 200;
  let right = top;
  // Writes a label and its amount at the shared y, then advances it by the amount's height plus 3.
  // The label takes 110 and the amount 90 of the 200 wide block.
  const amount = (label: string, cents: number, bold = false) => {
    text(doc, label, x, right, 110, { bold, size: bold ? 11 : 9 });
    right =
      text(doc, printCents(cents), x + 110, right, 90, {
        bold,
        size: bold ? 11 : 9,
        align: "right",
      }) + 3;
  };
  // A receipt states only the sum received; other types show net and tax above a thin line, then
  // the gross total in bold.
  if (d.documentType === "RG") {
    amount("Total recebido", d.grossTotal, true);
  } else {
    amount("Total sem IVA", d.netTotal);
    amount("Total IVA", d.taxTotal);
    doc
      .moveTo(x, right)
      .lineTo(x + 200, right)
      .lineWidth(0.5)
      .strokeColor(RULE)
      .stroke();
    right += 4;
    amount(d.documentType === "NC" ? "Total a creditar" : "Total", d.grossTotal, true);
  }
  right = text(doc, `Meio de pagamento: ${view.paymentLabel}`, x, right + 6, 200, { size: 8 });
  if (d.documentType === "FT") {
    right = text(doc, d.paid === 1 ? "Pago" : "A pagar", x, right, 200, { size: 8, color: GREY });
  }
  return Math.max(left, right) + 16;
}

/** ATCUD directly above the QR code, then the certification line. */
function drawClosing(doc: Pdf, view: DocumentView, top: number): void {
  // Pins the block near the foot of the page: 781.89 less 85.04 for the code and 30 is 666.85. A
  // summary ending at 600 therefore leaves a gap, while one ending at 680 pushes the block down to
  // 680.
  const y = Math.max(top, CONTENT_BOTTOM - QR_SIZE - 30);
  text(doc, `ATCUD:${view.doc.atcud}`, MARGIN, y, 200, { size: 9, bold: true });
  drawQr(doc, view.qr, MARGIN, y + 14, QR_SIZE);
  // Placed to the right of the code, starting 12 above its lower edge.
  text(
    doc,
    view.certificationLine,
    MARGIN + QR_SIZE + 14,
    y + 14 + QR_SIZE - 12,
    WIDTH - QR_SIZE - 14,
    {
      size: 8,
    },
  );
}

/** Every page names the document, its ATCUD and its page number. */
function drawPageFooters(doc: Pdf, view: DocumentView): void {
  const { start, count } = doc.bufferedPageRange();
  // Page indexes are counted from the start of the buffered range, so the printed number subtracts
  // it: index 0 of 3 pages gives 1/3.
  for (let index = start; index < start + count; index += 1) {
    doc.switchToPage(index);
    // This lies below the content limit, in space the lines leave free. The document's zero bottom
    // margin keeps pdfkit from adding a page for it.
    const y = PAGE[1] - 40;
    rule(doc, y - 6, "#CCCCCC");
    text(doc, `${view.title} ${view.doc.name} · ATCUD:${view.doc.atcud}`, MARGIN, y, WIDTH - 100, {
      size: 7,
      color: GREY,
    });
    text(doc, `Página ${index - start + 1}/${count}`, MARGIN + WIDTH - 100, y, 100, {
      size: 7,
      color: GREY,
      align: "right",
    });
  }
}
