import type { Database } from "better-sqlite3";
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
export const MIGRATIONS: readonly string[] = [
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
];

export function migrate(db: Database): void {
  const applied = Number(db.pragma("user_version", { simple: true }));
  if (applied > MIGRATIONS.length) {
    throw new Error(
      `The database was written by a newer version (schema ${applied}, this one knows ${MIGRATIONS.length})`,
    );
  }
  const apply = inTransaction(db, (sql: string, version: number) => {
    db.exec(sql);
    db.pragma(`user_version = ${version}`);
  });
  MIGRATIONS.slice(applied).forEach((sql, index) => apply(sql, applied + index + 1));
}
