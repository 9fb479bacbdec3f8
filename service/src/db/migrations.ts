/*
 * Brings a database from whatever schema version it records up to the newest one. migrate reads
 * the version, refuses a number higher than the steps it knows, and runs the remaining entries of
 * MIGRATIONS in order, storing the new version in the same transaction as each step's changes.
 * Most steps are SQL text; one is a function, because it fills the search term tables with
 * searchTerms. The live_totals step gets its triggers from liveTotalTriggers, so that function's
 * output is part of an applied step as much as the literal SQL is.
 */
import type { Database } from "better-sqlite3";
import { searchTerms } from "../domain/searchTerms";
import { inTransaction } from "./inTransaction";

/**
 * The schema, as an ordered list of steps. A database records the number of
 * steps applied in `PRAGMA user_version`; a start applies the missing ones,
 * each in its own transaction. Append new steps; never edit an applied one.
 *
 * Times are ISO 8601 texts in UTC. Agenda instants use the wire form
 * "yyyy-MM-ddTHH:mm:ss" so that text order is time order. Money is whole
 * cents (INTEGER), never a binary fraction.
 */
/** A schema step: SQL, or work that also needs the service's own code. */
type Migration = string | ((db: Database) => void);

/**
 * The triggers that keep `live_totals` for `table`, whose live rows are those
 * with no deleted_at: a row added live, one that is deleted or brought back,
 * moved to another company or removed.
 */
function liveTotalTriggers(table: "customers" | "items"): string {
  // Counts one row in. The SELECT has no table and yields one row when the record is live and none
  // when it is deleted, so a record added already deleted changes nothing. A company's first live
  // item creates its total with 1; the next one conflicts on (company_id, list) and raises the
  // stored count from 1 to 2. Without the conflict clause that second insert would break the
  // primary key and fail the write that fired the trigger.
  const add = (row: "NEW" | "OLD") => `
    INSERT INTO live_totals (company_id, list, count)
      SELECT ${row}.company_id, '${table}', 1 WHERE ${row}.deleted_at IS NULL
      ON CONFLICT (company_id, list) DO UPDATE SET count = count + 1;`;
  // Counts one row out, using the state before the write. If the record was already deleted the
  // WHERE matches nothing, so it is not subtracted twice. A total that reaches 0 keeps its row.
  // The CHECK on count makes a decrement below 0 fail, and the write that caused it fails too.
  // While a deleted company's records are being removed by cascade its total may be gone already;
  // the UPDATE then simply finds no row.
  const remove = (row: "NEW" | "OLD") => `
    UPDATE live_totals SET count = count - 1
      WHERE ${row}.deleted_at IS NULL AND company_id = ${row}.company_id AND list = '${table}';`;
  // The totals are seeded from existing rows before the triggers take over; a company without live
  // rows gets no total, which readers must take as 0. The update trigger fires only when
  // company_id or deleted_at is being set, so name changes cost nothing. Removing OLD and adding
  // NEW covers each case: deletion gives -1, bringing back +1, a move -1 and +1, deleting again
  // nothing. INSERT OR REPLACE fires the delete trigger only with recursive_triggers on, so avoid
  // it here. A step that rebuilds either table must recreate its triggers.
  return `
  INSERT INTO live_totals (company_id, list, count)
    SELECT company_id, '${table}', count(*) FROM ${table} WHERE deleted_at IS NULL GROUP BY company_id;
  CREATE TRIGGER ${table}_live_total_insert AFTER INSERT ON ${table}
  BEGIN ${add("NEW")}
  END;
  CREATE TRIGGER ${table}_live_total_update AFTER UPDATE OF company_id, deleted_at ON ${table}
  BEGIN ${remove("OLD")} ${add("NEW")}
  END;
  CREATE TRIGGER ${table}_live_total_delete AFTER DELETE ON ${table}
  BEGIN ${remove("OLD")}
  END;`;
}

/**
 * An entry's position is its version: index 0 leads to version 1, so entries must not be reordered
 * or removed. Steps also build on their predecessors' tables and index names. In the second,
 * price_cents needs its default because SQLite adds a NOT NULL column only with one, and it is
 * filled before price is dropped: 19.9 becomes 1990. In the third, each session takes its old
 * token's id, which is why the token copy can select id twice, as its own id and as session_id;
 * both copies must precede the DROP.
 */
export const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL COLLATE NOCASE UNIQUE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    roles TEXT NOT NULL,
    agenda_color TEXT NOT NULL CHECK (agenda_color GLOB '#[0-9A-F][0-9A-F][0-9A-F][0-9A-F][0-9A-F][0-9A-F]'),
    created_at TEXT NOT NULL
  );

  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    tax_number TEXT NOT NULL,
    address_detail TEXT NOT NULL,
    city TEXT NOT NULL,
    postal_code TEXT NOT NULL,
    tax_region TEXT NOT NULL CHECK (tax_region IN ('PT_C', 'PT_AC', 'PT_MA')),
    vat_exemption_regime INTEGER NOT NULL CHECK (vat_exemption_regime IN (0, 1)),
    work_hour_start INTEGER NOT NULL CHECK (work_hour_start BETWEEN 0 AND 23),
    work_hour_end INTEGER NOT NULL CHECK (work_hour_end BETWEEN 1 AND 24),
    created_at TEXT NOT NULL
  );

  -- The sections are stored comma-joined, in the client's AppSection order.
  CREATE TABLE company_members (
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    sections TEXT NOT NULL,
    PRIMARY KEY (company_id, user_id)
  );
  CREATE INDEX company_members_by_user ON company_members (user_id);

  -- Only the SHA-256 of a refresh token is kept.
  CREATE TABLE refresh_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    platform TEXT NOT NULL,
    issued_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT,
    revoked_at TEXT
  );
  CREATE INDEX refresh_tokens_by_device ON refresh_tokens (user_id, platform);

  CREATE TABLE account_config (
    user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    invoice_issue_confirm INTEGER NOT NULL DEFAULT 1,
    missing_saft_export_warning INTEGER NOT NULL DEFAULT 1,
    invoice_item_custom_description INTEGER NOT NULL DEFAULT 0,
    show_item_price_on_agenda INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE account_deletion_requests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
    platform TEXT,
    requested_at TEXT NOT NULL
  );

  -- Customers are kept after deletion (deleted_at) so that documents issued
  -- to them keep their buyer; a deleted customer's NIF may be used again.
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    search_key TEXT NOT NULL,
    tax_number TEXT,
    email TEXT,
    phone_number TEXT,
    created_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE UNIQUE INDEX customers_unique_tax_number ON customers (company_id, tax_number)
    WHERE tax_number IS NOT NULL AND deleted_at IS NULL;
  CREATE INDEX customers_by_name ON customers (company_id, search_key, id);

  CREATE TABLE customer_notes (
    id TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX customer_notes_by_customer ON customer_notes (customer_id, created_at);

  CREATE TABLE taxes (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    description_saft TEXT NOT NULL,
    value REAL NOT NULL,
    code TEXT NOT NULL CHECK (code IN ('NOR', 'INT', 'RED', 'ISE')),
    region TEXT CHECK (region IN ('PT_C', 'PT_AC', 'PT_MA', 'I'))
  );

  CREATE TABLE exemption_reasons (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    description TEXT NOT NULL,
    text_to_show TEXT NOT NULL,
    allow_subtype INTEGER NOT NULL CHECK (allow_subtype IN (0, 1)),
    visible INTEGER NOT NULL CHECK (visible IN (0, 1))
  );

  CREATE TABLE item_groups (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    UNIQUE (company_id, name)
  );

  -- Items are kept after deletion (deleted_at): agenda entries and documents
  -- go on naming them.
  CREATE TABLE items (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    search_key TEXT NOT NULL,
    price REAL NOT NULL CHECK (price >= 0),
    type TEXT NOT NULL CHECK (type IN ('Product', 'Service')),
    tax_id INTEGER NOT NULL REFERENCES taxes (id),
    exemption_reason_id INTEGER REFERENCES exemption_reasons (id),
    exemption_reason_alt TEXT,
    created_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE INDEX items_by_name ON items (company_id, search_key, id);

  CREATE TABLE item_group_members (
    item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
    group_id INTEGER NOT NULL REFERENCES item_groups (id) ON DELETE CASCADE,
    PRIMARY KEY (item_id, group_id)
  );

  -- document_id is set when an invoice is issued from the entry.
  CREATE TABLE agenda_entries (
    id TEXT PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    customer_id INTEGER REFERENCES customers (id),
    customer_name TEXT NOT NULL,
    title TEXT,
    description TEXT,
    start_at TEXT NOT NULL,
    end_at TEXT NOT NULL,
    duration TEXT NOT NULL,
    custom_duration_minutes INTEGER,
    created_by INTEGER NOT NULL REFERENCES users (id),
    assigned_to INTEGER NOT NULL REFERENCES users (id),
    document_id INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    CHECK (end_at > start_at)
  );
  CREATE INDEX agenda_entries_by_start ON agenda_entries (company_id, start_at);
  CREATE INDEX agenda_entries_by_customer ON agenda_entries (customer_id, start_at);

  CREATE TABLE agenda_entry_items (
    entry_id TEXT NOT NULL REFERENCES agenda_entries (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    item_id INTEGER NOT NULL REFERENCES items (id),
    PRIMARY KEY (entry_id, position)
  );

  CREATE TABLE user_vacations (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, day)
  );
  `,
  `
  ALTER TABLE items ADD COLUMN price_cents INTEGER NOT NULL DEFAULT 0
    CHECK (typeof(price_cents) = 'integer' AND price_cents >= 0);
  UPDATE items SET price_cents = CAST(round(price * 100) AS INTEGER);
  ALTER TABLE items DROP COLUMN price;
  `,
  // Refresh tokens are grouped into the session (family) of their sign-in, so
  // that ending a session ends every token derived from it. A token of the
  // earlier schema becomes a session of its own; a spent or revoked one an
  // ended session.
  `
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  INSERT INTO sessions (id, user_id, platform, created_at, revoked_at)
    SELECT id, user_id, platform, issued_at, coalesce(revoked_at, used_at) FROM refresh_tokens;

  -- Only the SHA-256 of a refresh token is kept.
  CREATE TABLE session_tokens (
    id INTEGER PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    issued_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  INSERT INTO session_tokens (id, session_id, token_hash, issued_at, expires_at, used_at)
    SELECT id, id, token_hash, issued_at, expires_at, used_at FROM refresh_tokens;
  DROP TABLE refresh_tokens;
  ALTER TABLE session_tokens RENAME TO refresh_tokens;
  CREATE INDEX refresh_tokens_by_session ON refresh_tokens (session_id);
  CREATE INDEX sessions_by_user ON sessions (user_id);
  `,
  // Lists read a company's live rows in name order straight from an index,
  // and searches find records by the start of a term (see searchTerms).
  (db) => {
    // An index is dropped before its successor reuses the name. The partial indexes serve only
    // queries that themselves require deleted_at IS NULL. The longest entry is measured in days,
    // times 1440 minutes, rounded, plus 1: 09:00 to 10:30 is 0.0625 days, 90 minutes, stored as
    // 91. The extra minute covers seconds lost in rounding, as 90 minutes 20 seconds also rounds
    // to 90. An entry overlapping a range then cannot start earlier than the range's start minus
    // that length, provided later, longer entries raise the value.
    db.exec(`
      DROP INDEX customers_by_name;
      CREATE INDEX customers_live_by_name ON customers (company_id, search_key, id)
        WHERE deleted_at IS NULL;
      DROP INDEX items_by_name;
      CREATE INDEX items_live_by_name ON items (company_id, search_key, id)
        WHERE deleted_at IS NULL;
      CREATE INDEX item_group_members_by_group ON item_group_members (group_id, item_id);
      DROP INDEX agenda_entries_by_start;
      CREATE INDEX agenda_entries_by_start ON agenda_entries (company_id, start_at, id);
      DROP INDEX agenda_entries_by_customer;
      CREATE INDEX agenda_entries_by_customer ON agenda_entries (customer_id, end_at);

      -- At least the length of the company's longest agenda entry, so that the
      -- entries overlapping a range are found in a range of starts.
      CREATE TABLE agenda_spans (
        company_id INTEGER PRIMARY KEY REFERENCES companies (id) ON DELETE CASCADE,
        longest_minutes INTEGER NOT NULL
      );
      INSERT INTO agenda_spans (company_id, longest_minutes)
        SELECT company_id,
          CAST(round(max(julianday(end_at) - julianday(start_at)) * 1440) AS INTEGER) + 1
        FROM agenda_entries GROUP BY company_id;

      -- The search terms of the live records only.
      CREATE TABLE customer_terms (
        company_id INTEGER NOT NULL,
        term TEXT NOT NULL,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        PRIMARY KEY (company_id, term, customer_id)
      ) WITHOUT ROWID;
      CREATE INDEX customer_terms_by_customer ON customer_terms (customer_id);
      CREATE TABLE item_terms (
        company_id INTEGER NOT NULL,
        term TEXT NOT NULL,
        item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
        PRIMARY KEY (company_id, term, item_id)
      ) WITHOUT ROWID;
      CREATE INDEX item_terms_by_item ON item_terms (item_id);
    `);
    // Prepared only after the exec above, since SQLite compiles a statement against tables that
    // must already exist.
    const addCustomerTerm = db.prepare<[number, string, number]>(
      "INSERT INTO customer_terms (company_id, term, customer_id) VALUES (?, ?, ?)",
    );
    // Reads the live customers only, to keep the rule that the term tables hold no deleted
    // records; queries on those tables may then skip the deleted_at test.
    const customers = db.prepare<
      [],
      {
        id: number;
        companyId: number;
        name: string;
        taxNumber: string | null;
        phoneNumber: string | null;
        email: string | null;
      }
    >(
      `SELECT id, company_id AS companyId, name, tax_number AS taxNumber,
         phone_number AS phoneNumber, email
       FROM customers WHERE deleted_at IS NULL`,
    );
    // all() loads the whole list before the first insert. Stepping through it with iterate() would
    // keep the connection busy, and better-sqlite3 refuses to run a write meanwhile.
    for (const c of customers.all()) {
      // A customer called 'Ana Silva' with no number, phone or email gets the terms 'ana silva'
      // and 'silva', so typing the start of either finds the record. Null fields are passed as
      // they are. Terms are stored, so a later change to searchTerms does not reach rows written
      // here; it would need a new step that rebuilds them.
      for (const term of searchTerms([c.name, c.taxNumber, c.phoneNumber, c.email])) {
        // The plain INSERT depends on searchTerms giving each term once per customer: a repeat
        // would break the primary key and undo the whole step. Customers may share a term, since
        // customer_id is part of that key.
        addCustomerTerm.run(c.companyId, term, c.id);
      }
    }
    const addItemTerm = db.prepare<[number, string, number]>(
      "INSERT INTO item_terms (company_id, term, item_id) VALUES (?, ?, ?)",
    );
    // Name is the only item field made searchable, which matches indexTerms in the item queries;
    // the two must agree, or an item would be found differently before and after its next edit.
    const items = db.prepare<[], { id: number; companyId: number; name: string }>(
      "SELECT id, company_id AS companyId, name FROM items WHERE deleted_at IS NULL",
    );
    // Items already deleted get no terms here, just as deleting an item later removes the ones it
    // has.
    for (const item of items.all()) {
      for (const term of searchTerms([item.name])) addItemTerm.run(item.companyId, term, item.id);
    }
  },
  // With deleted_at in the index as well, a list's total is counted from the
  // index alone, without reading the rows.
  `
  DROP INDEX customers_live_by_name;
  CREATE INDEX customers_live_by_name ON customers (company_id, search_key, id, deleted_at)
    WHERE deleted_at IS NULL;
  DROP INDEX items_live_by_name;
  CREATE INDEX items_live_by_name ON items (company_id, search_key, id, deleted_at)
    WHERE deleted_at IS NULL;
  `,
  `
  -- One series per company, document type and year. The validation code
  -- stands for the one the tax authority hands out for a communicated series;
  -- last_number and last_hash move only inside the transaction that issues.
  CREATE TABLE document_series (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    document_type TEXT NOT NULL CHECK (document_type IN ('FT', 'FS', 'FR', 'NC', 'RG')),
    year INTEGER NOT NULL,
    series TEXT NOT NULL,
    validation_code TEXT NOT NULL,
    last_number INTEGER NOT NULL DEFAULT 0,
    last_hash TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    UNIQUE (company_id, document_type, year)
  );

  -- Issued documents are never changed but for paid and locked. The buyer is
  -- kept as issued. Amounts are integer cents. document_date and
  -- system_entry_date are Lisbon wall times, as signed; issued_at is UTC.
  -- related_document_id: the invoice a receipt settles or a credit note credits.
  CREATE TABLE documents (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    series_id INTEGER NOT NULL REFERENCES document_series (id),
    document_type TEXT NOT NULL CHECK (document_type IN ('FT', 'FS', 'FR', 'NC', 'RG')),
    number INTEGER NOT NULL CHECK (number > 0),
    name TEXT NOT NULL,
    atcud TEXT NOT NULL,
    document_date TEXT NOT NULL,
    system_entry_date TEXT NOT NULL,
    issued_at TEXT NOT NULL,
    customer_id INTEGER REFERENCES customers (id),
    customer_name TEXT NOT NULL,
    customer_search_key TEXT NOT NULL,
    customer_tax_number TEXT NOT NULL,
    customer_country TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    net_total INTEGER NOT NULL,
    tax_total INTEGER NOT NULL,
    gross_total INTEGER NOT NULL,
    hash TEXT NOT NULL,
    hash_control TEXT NOT NULL,
    paid INTEGER NOT NULL CHECK (paid IN (0, 1)),
    locked INTEGER NOT NULL CHECK (locked IN (0, 1)),
    related_document_id INTEGER REFERENCES documents (id),
    agenda_entry_id TEXT,
    created_by INTEGER NOT NULL REFERENCES users (id),
    UNIQUE (series_id, number)
  );
  CREATE INDEX documents_by_company ON documents (company_id, id);
  CREATE INDEX documents_by_customer ON documents (customer_id, id);
  CREATE INDEX documents_by_related ON documents (related_document_id);

  -- unit_price is in millionths of a euro, net_amount and tax_amount in
  -- cents, tax_rate in basis points. A credit note's line names the invoice
  -- line it credits, at most once.
  CREATE TABLE document_lines (
    id INTEGER PRIMARY KEY,
    document_id INTEGER NOT NULL REFERENCES documents (id) ON DELETE CASCADE,
    line_number INTEGER NOT NULL,
    item_id INTEGER REFERENCES items (id),
    item_type TEXT NOT NULL CHECK (item_type IN ('Product', 'Service')),
    description TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    unit_price INTEGER NOT NULL CHECK (unit_price >= 0),
    discount INTEGER NOT NULL CHECK (discount BETWEEN 0 AND 100),
    net_amount INTEGER NOT NULL,
    tax_id INTEGER NOT NULL REFERENCES taxes (id),
    tax_code TEXT NOT NULL CHECK (tax_code IN ('NOR', 'INT', 'RED', 'ISE')),
    tax_rate INTEGER NOT NULL,
    tax_region TEXT NOT NULL CHECK (tax_region IN ('PT', 'PT-AC', 'PT-MA')),
    tax_amount INTEGER NOT NULL,
    exemption_code TEXT,
    exemption_text TEXT,
    credited_line_id INTEGER REFERENCES document_lines (id),
    locked INTEGER NOT NULL DEFAULT 0 CHECK (locked IN (0, 1)),
    UNIQUE (document_id, line_number)
  );
  CREATE UNIQUE INDEX document_lines_credited_once ON document_lines (credited_line_id)
    WHERE credited_line_id IS NOT NULL;
  `,
  // The tax authority's monthly exports. The file is written once, when the
  // export is made, so that downloading it later gives what was exported.
  `
  CREATE TABLE exports (
    id TEXT PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('eFatura', 'SAFT')),
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('Creating', 'Created', 'Sending', 'Sent', 'Error')),
    document_count INTEGER NOT NULL CHECK (document_count >= 0),
    created_by INTEGER NOT NULL REFERENCES users (id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX exports_by_company ON exports (company_id, type, created_at);

  -- The address an export was last mailed to, offered again.
  CREATE TABLE export_recipients (
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    PRIMARY KEY (company_id, user_id)
  );

  CREATE INDEX documents_by_date ON documents (company_id, document_date, id);
  `,
  // Each company's number of live customers and items, kept by triggers in
  // the writes' own transactions: a list's total without a search is read,
  // not counted over the company's rows.
  `
  CREATE TABLE live_totals (
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    list TEXT NOT NULL CHECK (list IN ('customers', 'items')),
    count INTEGER NOT NULL CHECK (count >= 0),
    PRIMARY KEY (company_id, list)
  ) WITHOUT ROWID;
  ${liveTotalTriggers("customers")}
  ${liveTotalTriggers("items")}
  `,
];

/**
 * Safe to repeat at each start in the sense that a current database gets an empty list of steps
 * and is not written to. It must run before any code prepares statements on the tables. When a
 * step throws, its own changes are rolled back and the error reaches the caller, while the steps
 * before it stay committed; the next call resumes at the step that failed.
 */
export function migrate(db: Database): void {
  // SQLite reports 0 for a database that never set user_version, so a new file starts from the
  // first step. The simple option returns the bare value instead of a list of rows.
  const applied = Number(db.pragma("user_version", { simple: true }));
  // Without this check a higher version would give an empty slice below and pass silently, and the
  // service would go on to use a schema it does not know. Equality is the normal, up-to-date case.
  if (applied > MIGRATIONS.length) {
    throw new Error(
      `The database was written by a newer version (schema ${applied}, this one knows ${MIGRATIONS.length})`,
    );
  }
  const apply = inTransaction(db, (step: Migration, version: number) => {
    // exec accepts a text with many statements, which prepare does not. A function step gets the
    // same connection, so its writes belong to this transaction; it has to finish synchronously,
    // as the commit follows when this callback returns.
    if (typeof step === "string") db.exec(step);
    else step(db);
    db.pragma(`user_version = ${version}`);
  });
  // The index counts from the start of the slice, hence the sum: with applied at 1, the slice
  // begins at the second step, whose index 0 gives version 2. Each step commits before the next
  // begins, so a later one can rely on the earlier one's tables and data.
  MIGRATIONS.slice(applied).forEach((sql, index) => apply(sql, applied + index + 1));
}
