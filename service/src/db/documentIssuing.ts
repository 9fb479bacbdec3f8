import type { Database } from "better-sqlite3";
import { CREDITABLE_CODES } from "../domain/documentType";
import type { AgendaQueries } from "./agendaQueries";
import type {
  DocumentQueries,
  DocumentRow,
  LineRow,
  NewDocument,
  NewLine,
  Numbered,
} from "./documentQueries";
import { inTransaction } from "./inTransaction";

/** Signs a numbered document: its signature and key version ("" and "0" when unsigned). */
export type ChainSigner = (
  doc: NewDocument,
  numbered: Numbered,
) => { hash: string; hashControl: string };

/** How an issue ended: the new document, or why nothing was issued. */
export type Issued =
  | { id: number }
  | "NOT_FOUND"
  | "AGENDA_ENTRY_INVOICED"
  | "NOT_AN_INVOICE"
  | "ALREADY_PAID"
  | "NOTHING_TO_SETTLE"
  | "NOT_CREDITABLE"
  | "INVALID_LINE"
  | "LINE_ALREADY_CREDITED";

/**
 * The three ways a document is issued, each one write transaction that
 * checks what it depends on, takes the series' next number, signs and stores
 * the document and applies its effects together (BEGIN IMMEDIATE, so that
 * numbers stay gapless and unique also with several processes).
 */
export function documentIssuing(db: Database, documents: DocumentQueries, agenda: AgendaQueries) {
  /** What is still owed on an invoice: its total less its credit notes and receipts. */
  const outstanding = (invoice: DocumentRow): number =>
    [...documents.relatedOf(invoice.id, "NC"), ...documents.relatedOf(invoice.id, "RG")].reduce(
      (owed, doc) => owed - doc.grossTotal,
      invoice.grossTotal,
    );

  return {
    /** An invoice; one issued for an agenda entry marks the entry as invoiced. */
    invoice: inTransaction(
      db,
      (doc: NewDocument, lines: readonly NewLine[], sign: ChainSigner): Issued => {
        const entryId = doc.agendaEntryId;
        if (entryId !== null) {
          const entry = agenda.byId(doc.companyId, entryId);
          if (entry === undefined) return "NOT_FOUND";
          if (entry.documentId !== null) return "AGENDA_ENTRY_INVOICED";
        }
        const { id } = documents.issue(doc, lines, (numbered) => sign(doc, numbered));
        if (entryId !== null && !documents.markAgendaEntry(id, doc.companyId, entryId)) {
          throw new Error("The agenda entry changed inside the transaction");
        }
        return { id };
      },
    ),

    /** A receipt for what is still owed on an unpaid invoice, which it marks paid. */
    receipt: inTransaction(
      db,
      (
        companyId: number,
        invoiceId: number,
        receipt: (invoice: DocumentRow, amountCents: number) => NewDocument,
        sign: ChainSigner,
      ): Issued => {
        const invoice = documents.byId(companyId, invoiceId);
        if (invoice === undefined) return "NOT_FOUND";
        if (invoice.documentType !== "FT") return "NOT_AN_INVOICE";
        if (invoice.paid === 1) return "ALREADY_PAID";
        const amount = outstanding(invoice);
        if (amount <= 0) return "NOTHING_TO_SETTLE";
        const doc = receipt(invoice, amount);
        const { id } = documents.issue(doc, [], (numbered) => sign(doc, numbered));
        documents.setPaid(invoice.id);
        return { id };
      },
    ),

    /**
     * A credit note for lines of an invoice. A line is credited at most once:
     * credited lines are locked, and an invoice whose lines are all credited
     * is locked (and, when it was unpaid, no longer owed).
     */
    creditNote: inTransaction(
      db,
      (
        companyId: number,
        invoiceId: number,
        lineIds: readonly number[],
        creditNote: (
          invoice: DocumentRow,
          credited: readonly LineRow[],
        ) => { doc: NewDocument; lines: NewLine[] },
        sign: ChainSigner,
      ): Issued => {
        const invoice = documents.byId(companyId, invoiceId);
        if (invoice === undefined) return "NOT_FOUND";
        if (!CREDITABLE_CODES.includes(invoice.documentType)) return "NOT_CREDITABLE";
        const invoiceLines = documents.linesOf(invoice.id);
        const credited: LineRow[] = [];
        for (const lineId of lineIds) {
          const line = invoiceLines.find((candidate) => candidate.id === lineId);
          if (line === undefined) return "INVALID_LINE";
          if (line.locked === 1) return "LINE_ALREADY_CREDITED";
          credited.push(line);
        }
        credited.sort((a, b) => a.lineNumber - b.lineNumber);
        const { doc, lines } = creditNote(invoice, credited);
        const { id } = documents.issue(doc, lines, (numbered) => sign(doc, numbered));
        for (const line of credited) documents.lockLine(invoice.id, line.id);
        if (!documents.hasOpenLines(invoice.id)) documents.setLocked(invoice.id);
        if (invoice.paid === 0 && outstanding(invoice) <= 0) documents.setPaid(invoice.id);
        return { id };
      },
    ),
  };
}

export type DocumentIssuing = ReturnType<typeof documentIssuing>;
