/*
 * Keeps a company's customers, their notes and the term index that customer search runs on. Each
 * write of a customer replaces its terms in the same transaction, and a deletion clears them, so a
 * search can rely on the index alone to find live customers. Customers are deleted by setting
 * deleted_at, while their notes are really removed. Expected failures of an insert or update come
 * back as values of CustomerWrite, and other errors are thrown on.
 */
import type { Database } from "better-sqlite3";
import { prefixRange, searchTerms } from "../domain/searchTerms";
import { inTransaction } from "./inTransaction";

export interface CustomerRow {
  id: number;
  name: string;
  taxNumber: string | null;
  phoneNumber: string | null;
  email: string | null;
}

/**
 * The values a write stores, replacing the old ones as a whole. searchKey is saved as given and
 * decides the order of the lists, so it has to be passed in step with the name.
 */
export interface CustomerFields {
  name: string;
  searchKey: string;
  taxNumber: string | null;
  email: string | null;
  phoneNumber: string | null;
}

/** How a write of a customer ended: a NIF names one live customer of a company. */
export type CustomerWrite = { id: number } | "TAX_NUMBER_EXISTS" | "NOT_FOUND";

export interface NoteRow {
  id: string;
  content: string;
  createdAt: string;
}

export interface CustomerAgendaRow {
  id: string;
  startAt: string;
  endAt: string;
}

const CUSTOMER_COLUMNS = "id, name, tax_number AS taxNumber, phone_number AS phoneNumber, email";

const LIVE = "company_id = @companyId AND deleted_at IS NULL";

// A token finds the live customers one of whose terms (name, NIF, phone
// number or e-mail, see searchTerms) begins with it.
const FOUND = `SELECT DISTINCT customer_id FROM customer_terms
  WHERE company_id = @companyId AND term >= @key AND term < @keyEnd`;

export function customerQueries(db: Database) {
  type Page = { companyId: number; limit: number; offset: number };
  type Sought = { companyId: number; key: string; keyEnd: string };
  // The id settles the order of customers with equal search keys; without it, OFFSET paging could
  // repeat one customer and skip another.
  const page = db.prepare<[Page], CustomerRow>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE ${LIVE}
     ORDER BY search_key, id LIMIT @limit OFFSET @offset`,
  );
  // The unfiltered total is read from a stored row instead of being counted. A company without
  // such a row gives undefined, which the returned count function turns into 0.
  const count = db.prepare<[{ companyId: number }], { count: number }>(
    `SELECT count FROM live_totals WHERE company_id = @companyId AND list = 'customers'`,
  );
  // There is no deleted_at test here: the subquery yields only customers that have terms, and
  // deleting a customer removes its terms. Code that marks a customer deleted without clearing
  // them would bring it back into search results.
  const foundPage = db.prepare<[Page & Sought], CustomerRow>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE id IN (${FOUND})
     ORDER BY search_key, id LIMIT @limit OFFSET @offset`,
  );
  // The DISTINCT in the subquery matters here: a customer with two terms that begin with the key
  // still counts once.
  const foundCount = db.prepare<[Sought], { count: number }>(
    `SELECT count(*) AS count FROM (${FOUND})`,
  );
  const byId = db.prepare<[number, number], CustomerRow>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers
     WHERE company_id = ? AND id = ? AND deleted_at IS NULL`,
  );
  const withTaxNumber = db.prepare<[number, string], { id: number }>(
    `SELECT id FROM customers
     WHERE company_id = ? AND tax_number = ? AND deleted_at IS NULL`,
  );
  const insert = db.prepare<[CustomerFields & { companyId: number; createdAt: string }]>(
    `INSERT INTO customers (company_id, name, search_key, tax_number, email, phone_number, created_at)
     VALUES (@companyId, @name, @searchKey, @taxNumber, @email, @phoneNumber, @createdAt)`,
  );
  const update = db.prepare<[CustomerFields & { companyId: number; id: number }]>(
    `UPDATE customers SET name = @name, search_key = @searchKey, tax_number = @taxNumber,
       email = @email, phone_number = @phoneNumber
     WHERE company_id = @companyId AND id = @id AND deleted_at IS NULL`,
  );
  const markDeleted = db.prepare<[string, number, number]>(
    "UPDATE customers SET deleted_at = ? WHERE company_id = ? AND id = ? AND deleted_at IS NULL",
  );
  const deleteNotes = db.prepare<[number]>("DELETE FROM customer_notes WHERE customer_id = ?");
  const detachAgendaEntries = db.prepare<[number]>(
    "UPDATE agenda_entries SET customer_id = NULL WHERE customer_id = ?",
  );
  // The end is compared, not the start, so an appointment already under way is still listed.
  const nextAgendaEntries = db.prepare<[number, string, number], CustomerAgendaRow>(
    `SELECT id, start_at AS startAt, end_at AS endAt FROM agenda_entries
     WHERE customer_id = ? AND end_at > ? ORDER BY start_at, id LIMIT ?`,
  );
  // The rowid orders notes that carry the same timestamp, putting the higher one first.
  const lastNotes = db.prepare<[number, number], NoteRow>(
    `SELECT id, content, created_at AS createdAt FROM customer_notes
     WHERE customer_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?`,
  );
  const insertNote = db.prepare<[string, number, string, string]>(
    "INSERT INTO customer_notes (id, customer_id, content, created_at) VALUES (?, ?, ?, ?)",
  );
  const deleteNote = db.prepare<[number, string]>(
    "DELETE FROM customer_notes WHERE customer_id = ? AND id = ?",
  );

  const addTerm = db.prepare<[number, string, number]>(
    "INSERT INTO customer_terms (company_id, term, customer_id) VALUES (?, ?, ?)",
  );
  const clearTerms = db.prepare<[number]>("DELETE FROM customer_terms WHERE customer_id = ?");
  // Old terms go first, so a changed name or number can no longer be found under its former value.
  // Runs inside the caller's transaction, which keeps the customer and its terms in step.
  const indexTerms = (companyId: number, id: number, fields: CustomerFields): void => {
    clearTerms.run(id);
    const texts = [fields.name, fields.taxNumber, fields.phoneNumber, fields.email];
    for (const term of searchTerms(texts)) addTerm.run(companyId, term, id);
  };

  // Matches only the code for a broken unique index; other constraint failures have different
  // codes and are thrown on by uniqueWrite.
  const isUniqueViolation = (error: unknown): boolean =>
    error instanceof Error && "code" in error && error.code === "SQLITE_CONSTRAINT_UNIQUE";

  // A customer without a tax number never conflicts. On an update exceptId leaves out the customer
  // itself: if customer 7 keeps its number, the query finds row 7 and the result is false. An
  // insert passes null, which equals no row id, so one match is enough.
  const taxNumberTaken = (companyId: number, fields: CustomerFields, exceptId: number | null) =>
    fields.taxNumber !== null &&
    withTaxNumber.all(companyId, fields.taxNumber).some((row) => row.id !== exceptId);

  // The check and the write are one transaction; the unique index still
  // catches what another process might slip in.
  const uniqueWrite = (write: () => CustomerWrite): CustomerWrite => {
    try {
      return write();
    } catch (error) {
      if (isUniqueViolation(error)) return "TAX_NUMBER_EXISTS";
      throw error;
    }
  };
  const insertChecked = inTransaction(
    db,
    (companyId: number, fields: CustomerFields, createdAt: string): CustomerWrite => {
      // Returned before anything is written, so there is nothing to undo.
      if (taxNumberTaken(companyId, fields, null)) return "TAX_NUMBER_EXISTS";
      const id = Number(insert.run({ ...fields, companyId, createdAt }).lastInsertRowid);
      indexTerms(companyId, id, fields);
      return { id };
    },
  );
  const updateChecked = inTransaction(
    db,
    (companyId: number, id: number, fields: CustomerFields): CustomerWrite => {
      if (taxNumberTaken(companyId, fields, id)) return "TAX_NUMBER_EXISTS";
      // SQLite counts matched rows even when the values stay the same, so 0 changes means that the
      // id is unknown, deleted or another company's. The tax number was checked before this, so a
      // taken number is reported first even for such an id.
      if (update.run({ ...fields, companyId, id }).changes !== 1) return "NOT_FOUND";
      indexTerms(companyId, id, fields);
      return { id };
    },
  );

  return {
    /** `key` is a search key (see searchKey) or null for every customer. */
    page: (companyId: number, key: string | null, limit: number, offset: number): CustomerRow[] =>
      key === null
        ? page.all({ companyId, limit, offset })
        : foundPage.all({ companyId, ...prefixRange(key), limit, offset }),
    count: (companyId: number, key: string | null): number =>
      (key === null ? count.get({ companyId }) : foundCount.get({ companyId, ...prefixRange(key) }))
        ?.count ?? 0,
    byId: (companyId: number, id: number): CustomerRow | undefined => byId.get(companyId, id),
    insert: (companyId: number, fields: CustomerFields, createdAt: string): CustomerWrite =>
      uniqueWrite(() => insertChecked(companyId, fields, createdAt)),
    update: (companyId: number, id: number, fields: CustomerFields): CustomerWrite =>
      uniqueWrite(() => updateChecked(companyId, id, fields)),
    /**
     * Removes the customer from the company's lists with its notes; its
     * appointments stay in the agenda under the name they were booked with.
     */
    delete: inTransaction(db, (companyId: number, id: number, at: string): boolean => {
      // This update checks the company and that the customer is still live; the statements after
      // it go by customer id alone and depend on it. A second deletion changes no row and returns
      // false.
      if (markDeleted.run(at, companyId, id).changes !== 1) return false;
      clearTerms.run(id);
      deleteNotes.run(id);
      detachAgendaEntries.run(id);
      return true;
    }),
    // From here on the functions take only a customer id and look at neither the company nor
    // deleted_at, so the caller has to establish both first, for instance with byId.
    nextAgendaEntries: (customerId: number, afterUtc: string, limit: number): CustomerAgendaRow[] =>
      nextAgendaEntries.all(customerId, afterUtc, limit),
    lastNotes: (customerId: number, limit: number): NoteRow[] => lastNotes.all(customerId, limit),
    insertNote: (noteId: string, customerId: number, content: string, createdAt: string): void => {
      insertNote.run(noteId, customerId, content, createdAt);
    },
    deleteNote: (customerId: number, noteId: string): boolean =>
      deleteNote.run(customerId, noteId).changes > 0,
  };
}

export type CustomerQueries = ReturnType<typeof customerQueries>;
