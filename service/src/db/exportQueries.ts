/*
 * Keeps the list of a company's exports and reads the documents of a month that go into them. The
 * month queries share one MonthScope, whose highest document id is taken first with
 * lastDocumentId; totals, buyers, products, taxes and documents then describe the same set even if
 * new documents are issued meanwhile. The documents come in chunks, each call continuing after the
 * last row of the one before, and their lines are fetched by document id.
 */
import type { Database } from "better-sqlite3";
import type { DocumentCode } from "../domain/documentType";
import type { FiscalRegion, TaxCode } from "../domain/documentTotals";

export type ExportStatus = "Creating" | "Created" | "Sending" | "Sent" | "Error";
export type ExportType = "eFatura" | "SAFT";

export interface ExportRow {
  id: string;
  companyId: number;
  type: ExportType;
  startDate: string;
  endDate: string;
  status: ExportStatus;
  documentCount: number;
  createdAt: string;
}

/** The documents of one month of a company, up to a document id (the snapshot). */
export interface MonthScope {
  companyId: number;
  /**
   * This day and the end day both belong to the scope, as BETWEEN includes its two limits. Both
   * are compared with document_date as text, so they need the same date format.
   */
  start: string;
  end: string;
  maxId: number;
}

export interface ExportDocumentRow {
  id: number;
  documentType: DocumentCode;
  name: string;
  atcud: string;
  documentDate: string;
  systemEntryDate: string;
  customerId: number | null;
  customerName: string;
  customerTaxNumber: string;
  customerCountry: string;
  paymentMethod: string;
  netTotal: number;
  taxTotal: number;
  grossTotal: number;
  hash: string;
  hashControl: string;
  paid: number;
  createdBy: number;
  /**
   * This and relatedDate come from the document that a receipt or credit note refers to, and are
   * null when there is none.
   */
  relatedName: string | null;
  relatedDate: string | null;
}

export interface ExportLineRow {
  documentId: number;
  lineNumber: number;
  itemId: number | null;
  description: string;
  quantity: number;
  unitPrice: number;
  discount: number;
  netAmount: number;
  taxCode: TaxCode;
  taxRate: number;
  taxRegion: FiscalRegion;
  exemptionCode: string | null;
  exemptionText: string | null;
}

export interface ExportBuyerRow {
  customerId: number | null;
  customerName: string;
  customerTaxNumber: string;
  customerCountry: string;
}

export interface ExportProductRow {
  itemId: number | null;
  itemType: "Product" | "Service";
  name: string;
}

export interface ExportTaxRow {
  taxRegion: FiscalRegion;
  taxCode: TaxCode;
  taxRate: number;
  description: string;
}

/**
 * Credit notes count among the invoices and receipts do not. The debit and credit sums use the
 * lines' net amounts, while receiptCents uses the gross totals of the receipts.
 */
export interface MonthTotals {
  invoices: number;
  /** Credit-note lines (DebitAmount), in cents. */
  debitCents: number;
  /** Lines of the other invoices (CreditAmount), in cents. */
  creditCents: number;
  receipts: number;
  receiptCents: number;
}

const EXPORT_COLUMNS = `id, company_id AS companyId, type, start_date AS startDate,
  end_date AS endDate, status, document_count AS documentCount, created_at AS createdAt`;

/**
 * Expects the documents table under the alias d in each query that includes it.
 */
const IN_MONTH = `d.company_id = @companyId AND d.document_date BETWEEN @start AND @end
  AND d.id <= @maxId`;

/** How many documents one read of an export's documents takes. */
export const EXPORT_CHUNK = 500;

export function exportQueries(db: Database) {
  const insert = db.prepare<[ExportRow & { createdBy: number }]>(
    `INSERT INTO exports (id, company_id, type, start_date, end_date, status, document_count,
       created_by, created_at)
     VALUES (@id, @companyId, @type, @startDate, @endDate, @status, @documentCount, @createdBy,
       @createdAt)`,
  );
  const setStatus = db.prepare<[ExportStatus, number, string]>(
    "UPDATE exports SET status = ? WHERE company_id = ? AND id = ?",
  );
  const byId = db.prepare<[number, string], ExportRow>(
    `SELECT ${EXPORT_COLUMNS} FROM exports WHERE company_id = ? AND id = ?`,
  );
  const page = db.prepare<[number, string, number, number], ExportRow>(
    `SELECT ${EXPORT_COLUMNS} FROM exports WHERE company_id = ? AND type = ?
     ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[number, string], { count: number }>(
    "SELECT count(*) AS count FROM exports WHERE company_id = ? AND type = ?",
  );
  const recipient = db.prepare<[number, number], { email: string }>(
    "SELECT email FROM export_recipients WHERE company_id = ? AND user_id = ?",
  );
  // One address is kept for each company and user; a later one replaces it.
  const rememberRecipient = db.prepare<[number, number, string]>(
    `INSERT INTO export_recipients (company_id, user_id, email) VALUES (?, ?, ?)
     ON CONFLICT (company_id, user_id) DO UPDATE SET email = excluded.email`,
  );
  // Without documents min still gives one row, holding NULL, which is why the day can be null
  // inside a row that exists.
  const firstDay = db.prepare<[number], { day: string | null }>(
    "SELECT min(document_date) AS day FROM documents WHERE company_id = ?",
  );
  const documentCount = db.prepare<[number], { count: number }>(
    "SELECT count(*) AS count FROM documents WHERE company_id = ?",
  );
  // Taken over the documents of all companies, which is enough for an upper limit: the month
  // queries filter by company themselves.
  const lastId = db.prepare<[], { id: number | null }>("SELECT max(id) AS id FROM documents");

  // A subquery for each document instead of a join: joined to its lines, an invoice with three
  // lines would appear three times and be counted as three.
  const lineSum = "(SELECT sum(l.net_amount) FROM document_lines l WHERE l.document_id = d.id)";
  // SQLite comparisons yield 1 or 0, so their sum is a count: for the types FT, NC and RG, the
  // test against RG gives 1 + 1 + 0 = 2 invoices and 1 receipt. The sum over an empty month is
  // NULL, which coalesce turns into 0.
  const totals = db.prepare<[MonthScope], MonthTotals>(
    `SELECT
       coalesce(sum(d.document_type <> 'RG'), 0) AS invoices,
       coalesce(sum(CASE WHEN d.document_type = 'NC' THEN ${lineSum} END), 0) AS debitCents,
       coalesce(sum(CASE WHEN d.document_type NOT IN ('NC', 'RG') THEN ${lineSum} END), 0)
         AS creditCents,
       coalesce(sum(d.document_type = 'RG'), 0) AS receipts,
       coalesce(sum(CASE WHEN d.document_type = 'RG' THEN d.gross_total END), 0) AS receiptCents
     FROM documents d WHERE ${IN_MONTH}`,
  );
  // DISTINCT covers all four columns, so a customer whose name differs between two documents gives
  // two rows with the same id. Buyers without an id come first, as the IS NOT NULL test is 0 for
  // them.
  const buyers = db.prepare<[MonthScope], ExportBuyerRow>(
    `SELECT DISTINCT d.customer_id AS customerId, d.customer_name AS customerName,
       d.customer_tax_number AS customerTaxNumber, d.customer_country AS customerCountry
     FROM documents d WHERE ${IN_MONTH}
     ORDER BY d.customer_id IS NOT NULL, d.customer_id, d.customer_tax_number, d.customer_name`,
  );
  // GROUP BY treats NULL ids as equal, so the lines without an item form a single row. The name is
  // the item's present one; where no item is found, min picks one of the line descriptions, the
  // same one on each run.
  const products = db.prepare<[MonthScope], ExportProductRow>(
    `SELECT l.item_id AS itemId, min(l.item_type) AS itemType,
       coalesce(i.name, min(l.description)) AS name
     FROM documents d JOIN document_lines l ON l.document_id = d.id
     LEFT JOIN items i ON i.id = l.item_id
     WHERE ${IN_MONTH}
     GROUP BY l.item_id ORDER BY l.item_id`,
  );
  // One row for each region, code and rate in use. Several tax records may share these three, so
  // min settles on one description.
  const taxes = db.prepare<[MonthScope], ExportTaxRow>(
    `SELECT l.tax_region AS taxRegion, l.tax_code AS taxCode, l.tax_rate AS taxRate,
       min(t.description_saft) AS description
     FROM documents d JOIN document_lines l ON l.document_id = d.id
     JOIN taxes t ON t.id = l.tax_id
     WHERE ${IN_MONTH}
     GROUP BY l.tax_region, l.tax_code, l.tax_rate
     ORDER BY l.tax_region, l.tax_code, l.tax_rate`,
  );
  const documentColumns = `d.id, d.document_type AS documentType, d.name, d.atcud,
    d.document_date AS documentDate, d.system_entry_date AS systemEntryDate,
    d.customer_id AS customerId, d.customer_name AS customerName,
    d.customer_tax_number AS customerTaxNumber, d.customer_country AS customerCountry,
    d.payment_method AS paymentMethod, d.net_total AS netTotal, d.tax_total AS taxTotal,
    d.gross_total AS grossTotal, d.hash, d.hash_control AS hashControl, d.paid,
    d.created_by AS createdBy, r.name AS relatedName, r.document_date AS relatedDate`;
  // Read in chunks, in (date, id) order, so that no read stays open while
  // the file is written and the next chunk starts where the last one ended.
  const chunk = (receipts: boolean) =>
    db.prepare<
      [MonthScope & { from: string; afterDate: string; afterId: number }],
      ExportDocumentRow
    >(
      `SELECT ${documentColumns}
       FROM documents d LEFT JOIN documents r ON r.id = d.related_document_id
       WHERE d.company_id = @companyId AND d.document_date BETWEEN @from AND @end
         AND d.id <= @maxId AND d.document_type ${receipts ? "=" : "<>"} 'RG'
         AND (d.document_date > @afterDate OR d.id > @afterId)
       ORDER BY d.document_date, d.id LIMIT ${EXPORT_CHUNK}`,
    );
  // Two statements are prepared because a comparison operator cannot be a bound parameter.
  // Everything except receipts is read through this one, credit notes included.
  const invoiceChunk = chunk(false);
  const receiptChunk = chunk(true);
  const linesOf = db.prepare<[string], ExportLineRow>(
    `SELECT document_id AS documentId, line_number AS lineNumber, item_id AS itemId,
       description, quantity, unit_price AS unitPrice, discount, net_amount AS netAmount,
       tax_code AS taxCode, tax_rate AS taxRate, tax_region AS taxRegion,
       exemption_code AS exemptionCode, exemption_text AS exemptionText
     FROM document_lines WHERE document_id IN (SELECT value FROM json_each(?))
     ORDER BY document_id, line_number`,
  );

  return {
    insert: (row: ExportRow, createdBy: number): void => {
      insert.run({ ...row, createdBy });
    },
    // An unknown id or another company's export changes nothing and raises no error. The order of
    // the states is not checked here either.
    setStatus: (companyId: number, id: string, status: ExportStatus): void => {
      setStatus.run(status, companyId, id);
    },
    byId: (companyId: number, id: string): ExportRow | undefined => byId.get(companyId, id),
    /** Newest first. */
    page: (companyId: number, type: ExportType, limit: number, offset: number): ExportRow[] =>
      page.all(companyId, type, limit, offset),
    count: (companyId: number, type: ExportType): number => count.get(companyId, type)?.count ?? 0,
    lastRecipient: (companyId: number, userId: number): string | null =>
      recipient.get(companyId, userId)?.email ?? null,
    rememberRecipient: (companyId: number, userId: number, email: string): void => {
      rememberRecipient.run(companyId, userId, email);
    },
    /** The day of the company's first document, or null without any. */
    firstDocumentDay: (companyId: number): string | null => firstDay.get(companyId)?.day ?? null,
    // Covers the company's documents of every type and date, unlike the count stored with an
    // export.
    documentCount: (companyId: number): number => documentCount.get(companyId)?.count ?? 0,
    /** The newest document id of the database: documents issued later are left out. */
    lastDocumentId: (): number => lastId.get()?.id ?? 0,
    // The query has no GROUP BY and so gives a row even for an empty month; the throw turns a
    // broken assumption into an error instead of passing undefined on.
    totals: (scope: MonthScope): MonthTotals => {
      const row = totals.get(scope);
      if (row === undefined) throw new Error("The totals query gave no row");
      return row;
    },
    buyers: (scope: MonthScope): ExportBuyerRow[] => buyers.all(scope),
    products: (scope: MonthScope): ExportProductRow[] => products.all(scope),
    taxes: (scope: MonthScope): ExportTaxRow[] => taxes.all(scope),
    // Pass a date before scope.start to begin, then the date and id of the last row received;
    // fewer rows than EXPORT_CHUNK means the end. After ("2024-03-05", 70), the row ("2024-03-05",
    // 71) passes by its id and ("2024-03-06", 12) by its date. ("2024-03-04", 90) was read earlier
    // and would pass by its id again, but `from` has moved up to the 5th and shuts it out.
    documentsAfter: (
      scope: MonthScope,
      receipts: boolean,
      afterDate: string,
      afterId: number,
    ): ExportDocumentRow[] =>
      (receipts ? receiptChunk : invoiceChunk).all({
        ...scope,
        from: afterDate > scope.start ? afterDate : scope.start,
        afterDate,
        afterId,
      }),
    // The ids travel as one JSON array, so a single prepared statement takes a list of any length,
    // and an empty list gives no rows. Lines come back by document id, not in the order of the ids
    // passed, so callers should match them by documentId.
    linesOf: (documentIds: readonly number[]): ExportLineRow[] =>
      linesOf.all(JSON.stringify(documentIds)),
  };
}

export type ExportQueries = ReturnType<typeof exportQueries>;
