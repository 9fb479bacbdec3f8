/*
 * Stores issued documents with their lines and keeps, for each series, the last number and the
 * last signature. Issuing reads the series, builds the number and name, has the caller sign them,
 * moves the series on and then inserts the document and its lines. These steps open no transaction
 * of their own and must run inside one, or a failure halfway would leave a number used without a
 * document. The other functions read documents back or set the marks that later documents cause: a
 * paid or locked invoice, a locked line, an invoiced agenda entry.
 */
import type { Database } from "better-sqlite3";
import { atcud, documentName, newValidationCode, seriesOf } from "../domain/documentNumbering";
import type { DocumentCode } from "../domain/documentType";
import type { FiscalRegion, TaxCode } from "../domain/documentTotals";

/**
 * One run of numbers for a company, document type and year. lastNumber and lastHash describe the
 * series as it was read, so during an issue they belong to the documents before the new one.
 */
export interface SeriesRow {
  id: number;
  series: string;
  validationCode: string;
  lastNumber: number;
  lastHash: string;
}

/**
 * The buyer's name, tax number and country are columns of the document itself, so reading it back
 * does not depend on the customer record. relatedDocumentId points from a receipt or credit note
 * to its invoice.
 */
export interface DocumentRow {
  id: number;
  companyId: number;
  documentType: DocumentCode;
  number: number;
  name: string;
  atcud: string;
  documentDate: string;
  systemEntryDate: string;
  issuedAt: string;
  customerId: number | null;
  customerName: string;
  customerSearchKey: string;
  customerTaxNumber: string;
  customerCountry: string;
  paymentMethod: string;
  /**
   * The totals are in cents. Those of credit notes and receipts are subtracted from the invoice's
   * gross total to find what is still owed, so they are stored as positive amounts.
   */
  netTotal: number;
  taxTotal: number;
  grossTotal: number;
  hash: string;
  hashControl: string;
  /**
   * This and locked are 0 or 1, as SQLite has no boolean type; compare them with a number, not
   * with true.
   */
  paid: number;
  locked: number;
  relatedDocumentId: number | null;
  agendaEntryId: string | null;
}

export interface LineRow {
  id: number;
  documentId: number;
  lineNumber: number;
  itemId: number | null;
  itemType: "Product" | "Service";
  description: string;
  quantity: number;
  unitPrice: number;
  discount: number;
  netAmount: number;
  taxId: number;
  taxCode: TaxCode;
  taxRate: number;
  taxRegion: FiscalRegion;
  taxAmount: number;
  exemptionCode: string | null;
  exemptionText: string | null;
  creditedLineId: number | null;
  locked: number;
}

/** What a new document holds before it has a number. */
/** The issuer as printed on its documents. */
export interface IssuerRow {
  name: string;
  taxNumber: string;
  addressDetail: string;
  city: string;
  postalCode: string;
  taxRegion: string;
}

/**
 * Lacks the id, number, name, atcud and signature, which issue adds. createdBy is stored, but the
 * column list for DocumentRow does not read it back.
 */
export interface NewDocument {
  companyId: number;
  documentType: DocumentCode;
  documentDate: string;
  systemEntryDate: string;
  issuedAt: string;
  customerId: number | null;
  customerName: string;
  customerSearchKey: string;
  customerTaxNumber: string;
  customerCountry: string;
  paymentMethod: string;
  netTotal: number;
  taxTotal: number;
  grossTotal: number;
  paid: number;
  locked: number;
  relatedDocumentId: number | null;
  agendaEntryId: string | null;
  createdBy: number;
}

/**
 * The insert does not name the locked column, so a new line takes the column's default.
 * hasOpenLines counts lines with 0 there, so the default has to be 0 for a new line to count as
 * open.
 */
export type NewLine = Omit<LineRow, "id" | "documentId" | "locked">;

/**
 * What the signer gets to see. The previous signature is in series.lastHash, because the series
 * row is passed on as it was before this document.
 */
export interface Numbered {
  series: SeriesRow;
  number: number;
  name: string;
  atcud: string;
}

/**
 * Shared by the queries that return a DocumentRow. A new field needs a change both here and in the
 * interface, as the compiler does not compare the two.
 */
const DOCUMENT_COLUMNS = `id, company_id AS companyId, document_type AS documentType, number, name,
  atcud, document_date AS documentDate, system_entry_date AS systemEntryDate,
  issued_at AS issuedAt, customer_id AS customerId, customer_name AS customerName, customer_search_key AS customerSearchKey,
  customer_tax_number AS customerTaxNumber, customer_country AS customerCountry,
  payment_method AS paymentMethod, net_total AS netTotal, tax_total AS taxTotal,
  gross_total AS grossTotal, hash, hash_control AS hashControl, paid, locked,
  related_document_id AS relatedDocumentId, agenda_entry_id AS agendaEntryId`;

const LINE_COLUMNS = `id, document_id AS documentId, line_number AS lineNumber, item_id AS itemId,
  item_type AS itemType, description, quantity, unit_price AS unitPrice, discount,
  net_amount AS netAmount, tax_id AS taxId, tax_code AS taxCode, tax_rate AS taxRate,
  tax_region AS taxRegion, tax_amount AS taxAmount, exemption_code AS exemptionCode,
  exemption_text AS exemptionText, credited_line_id AS creditedLineId, locked`;

// A search key (see searchKey) matches the number, letter case aside, or the
// buyer's name compared as its search key.
const MATCHES = `company_id = @companyId AND (@key IS NULL
  OR instr(lower(name), @key) > 0 OR instr(customer_search_key, @key) > 0)`;

export function documentQueries(db: Database) {
  const series = db.prepare<[number, string, number], SeriesRow>(
    `SELECT id, series, validation_code AS validationCode, last_number AS lastNumber,
       last_hash AS lastHash
     FROM document_series WHERE company_id = ? AND document_type = ? AND year = ?`,
  );
  const insertSeries = db.prepare<[number, string, number, string, string, string]>(
    `INSERT INTO document_series (company_id, document_type, year, series, validation_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The old number in the condition works as a guard: if the series has moved since it was read,
  // no row matches and issue throws.
  const advanceSeries = db.prepare<[number, string, number, number]>(
    `UPDATE document_series SET last_number = ?, last_hash = ?
     WHERE id = ? AND last_number = ?`,
  );
  const insertDocument = db.prepare<
    [
      NewDocument & {
        seriesId: number;
        number: number;
        name: string;
        atcud: string;
        hash: string;
        hashControl: string;
      },
    ]
  >(
    `INSERT INTO documents (company_id, series_id, document_type, number, name, atcud,
       document_date, system_entry_date, issued_at, customer_id, customer_name,
       customer_search_key, customer_tax_number, customer_country, payment_method, net_total,
       tax_total, gross_total, hash, hash_control, paid, locked, related_document_id,
       agenda_entry_id, created_by)
     VALUES (@companyId, @seriesId, @documentType, @number, @name, @atcud, @documentDate,
       @systemEntryDate, @issuedAt, @customerId, @customerName, @customerSearchKey,
       @customerTaxNumber, @customerCountry, @paymentMethod, @netTotal, @taxTotal, @grossTotal,
       @hash, @hashControl, @paid, @locked, @relatedDocumentId, @agendaEntryId, @createdBy)`,
  );
  const insertLine = db.prepare<[NewLine & { documentId: number }]>(
    `INSERT INTO document_lines (document_id, line_number, item_id, item_type, description,
       quantity, unit_price, discount, net_amount, tax_id, tax_code, tax_rate, tax_region,
       tax_amount, exemption_code, exemption_text, credited_line_id)
     VALUES (@documentId, @lineNumber, @itemId, @itemType, @description, @quantity, @unitPrice,
       @discount, @netAmount, @taxId, @taxCode, @taxRate, @taxRegion, @taxAmount,
       @exemptionCode, @exemptionText, @creditedLineId)`,
  );
  const byId = db.prepare<[number, number], DocumentRow>(
    `SELECT ${DOCUMENT_COLUMNS} FROM documents WHERE company_id = ? AND id = ?`,
  );
  const linesOf = db.prepare<[number], LineRow>(
    `SELECT ${LINE_COLUMNS} FROM document_lines WHERE document_id = ? ORDER BY line_number`,
  );
  // A null key switches the filter off, so one statement serves both the full list and a search.
  // The key must already be in lower case, since only the stored name is lowered. instr gives 0
  // when the text is absent and a position from 1 otherwise.
  const page = db.prepare<
    [{ companyId: number; key: string | null; limit: number; offset: number }],
    DocumentRow
  >(
    `SELECT ${DOCUMENT_COLUMNS} FROM documents WHERE ${MATCHES}
     ORDER BY id DESC LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare<[{ companyId: number; key: string | null }], { count: number }>(
    `SELECT count(*) AS count FROM documents WHERE ${MATCHES}`,
  );
  const lastOfCustomer = db.prepare<[number, number, number], DocumentRow>(
    `SELECT ${DOCUMENT_COLUMNS} FROM documents
     WHERE company_id = ? AND customer_id = ? ORDER BY id DESC LIMIT ?`,
  );
  const relatedOf = db.prepare<[number, string], DocumentRow>(
    `SELECT ${DOCUMENT_COLUMNS} FROM documents
     WHERE related_document_id = ? AND document_type = ? ORDER BY id`,
  );
  // A series that does not exist makes the subquery NULL, which equals no series_id, so the result
  // is empty.
  const ofSeries = db.prepare<[number, string, number], DocumentRow>(
    `SELECT ${DOCUMENT_COLUMNS} FROM documents d
     WHERE series_id = (SELECT id FROM document_series
       WHERE company_id = ? AND document_type = ? AND year = ?)
     ORDER BY number`,
  );
  const seriesOfCompany = db.prepare<[number], { documentType: DocumentCode; year: number }>(
    `SELECT document_type AS documentType, year FROM document_series
     WHERE company_id = ? ORDER BY year, document_type`,
  );
  const lockLine = db.prepare<[number, number]>(
    "UPDATE document_lines SET locked = 1 WHERE document_id = ? AND id = ?",
  );
  // A document without lines, such as a receipt issued with an empty list, counts 0 here and so
  // has no open lines.
  const openLines = db.prepare<[number], { count: number }>(
    "SELECT count(*) AS count FROM document_lines WHERE document_id = ? AND locked = 0",
  );
  const setLocked = db.prepare<[number]>("UPDATE documents SET locked = 1 WHERE id = ?");
  const setPaid = db.prepare<[number]>("UPDATE documents SET paid = 1 WHERE id = ?");
  const issuer = db.prepare<[number], IssuerRow>(
    `SELECT name, tax_number AS taxNumber, address_detail AS addressDetail, city,
       postal_code AS postalCode, tax_region AS taxRegion
     FROM companies WHERE id = ?`,
  );
  // The condition on document_id keeps an entry from being tied to a second document; the caller
  // learns of it from the change count.
  const markAgendaEntry = db.prepare<[number, number, string]>(
    "UPDATE agenda_entries SET document_id = ? WHERE company_id = ? AND id = ? AND document_id IS NULL",
  );

  return {
    /**
     * Takes the next number of the document's series (created on first use)
     * and stores the document with its lines. `sign` gets the previous
     * signature of the series and returns the new one ("" for an unsigned
     * document). Only the issuing transactions of documentIssuing call it.
     */
    issue: (
      doc: NewDocument,
      lines: readonly NewLine[],
      sign: (numbered: Numbered) => { hash: string; hashControl: string },
    ): { id: number; lineIds: number[]; numbered: Numbered; hash: string } => {
      // The document date picks the series, not the time of entry: "2024-12-31" goes to the 2024
      // series even if the document is entered in January. The date must therefore begin with a
      // four-digit year.
      const year = Number(doc.documentDate.slice(0, 4));
      let row = series.get(doc.companyId, doc.documentType, year);
      if (row === undefined) {
        insertSeries.run(
          doc.companyId,
          doc.documentType,
          year,
          seriesOf(year),
          newValidationCode(),
          doc.issuedAt,
        );
        // Read again because the insert names neither last_number nor last_hash: the id and these
        // starting values come from the database.
        row = series.get(doc.companyId, doc.documentType, year);
        if (row === undefined) throw new Error("The new series was not stored");
      }
      // With a last number of 41 this gives 42, and the update below then sets 42 only where 41 is
      // still stored. Two documents of a series therefore cannot both take 42.
      const number = row.lastNumber + 1;
      const numbered: Numbered = {
        series: row,
        number,
        name: documentName(doc.documentType, row.series, number),
        atcud: atcud(row.validationCode, number),
      };
      // Signing comes before the document is stored because the signature is part of its row. It
      // must finish synchronously, as its result is used at once. An unsigned document moves the
      // number on but leaves the series' last signature alone, so the next signed document still
      // links to the last signed one.
      const { hash, hashControl } = sign(numbered);
      // The series only moves from the number it was read at.
      if (
        advanceSeries.run(number, hash === "" ? row.lastHash : hash, row.id, row.lastNumber)
          .changes !== 1
      ) {
        // Thrown rather than returned, so that the surrounding transaction is rolled back,
        // together with a series row that may just have been created.
        throw new Error("The series moved during the transaction");
      }
      // The line inserts need this id, so the document row has to be written first.
      const id = Number(
        insertDocument.run({
          ...doc,
          seriesId: row.id,
          number,
          name: numbered.name,
          atcud: numbered.atcud,
          hash,
          hashControl,
        }).lastInsertRowid,
      );
      // The ids come back in the order of the lines passed in: lineIds[0] belongs to lines[0].
      const lineIds = lines.map((line) =>
        Number(insertLine.run({ ...line, documentId: id }).lastInsertRowid),
      );
      return { id, lineIds, numbered, hash };
    },
    byId: (companyId: number, id: number): DocumentRow | undefined => byId.get(companyId, id),
    issuer: (companyId: number): IssuerRow | undefined => issuer.get(companyId),
    linesOf: (documentId: number): LineRow[] => linesOf.all(documentId),
    /** `key` is a search key (see searchKey) or null for every document; newest first. */
    page: (companyId: number, key: string | null, limit: number, offset: number): DocumentRow[] =>
      page.all({ companyId, key, limit, offset }),
    // An aggregate without GROUP BY gives one row even when nothing matches, so the fallback to 0
    // only satisfies the type.
    count: (companyId: number, key: string | null): number =>
      count.get({ companyId, key })?.count ?? 0,
    lastOfCustomer: (companyId: number, customerId: number, limit: number): DocumentRow[] =>
      lastOfCustomer.all(companyId, customerId, limit),
    /** Receipts ("RG") or credit notes ("NC") issued against a document. */
    relatedOf: (documentId: number, code: DocumentCode): DocumentRow[] =>
      relatedOf.all(documentId, code),
    /** A series' documents in number order (for checking the chain). */
    ofSeries: (companyId: number, code: DocumentCode, year: number): DocumentRow[] =>
      ofSeries.all(companyId, code, year),
    seriesOfCompany: (companyId: number) => seriesOfCompany.all(companyId),
    // True says that the line belongs to the document, not that it was open before: locking a
    // locked line also matches one row. Callers check the locked field beforehand.
    lockLine: (documentId: number, lineId: number): boolean =>
      lockLine.run(documentId, lineId).changes === 1,
    hasOpenLines: (documentId: number): boolean => (openLines.get(documentId)?.count ?? 0) > 0,
    setLocked: (documentId: number): void => {
      setLocked.run(documentId);
    },
    // Goes by document id alone, as setLocked does, so the caller must already have read the
    // document under its company. Setting the mark twice has no further effect.
    setPaid: (documentId: number): void => {
      setPaid.run(documentId);
    },
    /** Marks the agenda entry as invoiced; false when it is not the company's or has a document. */
    markAgendaEntry: (documentId: number, companyId: number, entryId: string): boolean =>
      markAgendaEntry.run(documentId, companyId, entryId).changes === 1,
  };
}

export type DocumentQueries = ReturnType<typeof documentQueries>;
