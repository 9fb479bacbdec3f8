/*
 * Prepares the statements for a user's settings and account deletion request, and wraps them in
 * functions. Both settings functions first make sure the user's row exists, so callers need not
 * create one beforehand.
 */
import type { Database } from "better-sqlite3";
import { inTransaction } from "./inTransaction";

/**
 * Flags come back as numbers because SQLite has no boolean type.
 */
export interface AccountConfigRow {
  invoiceIssueConfirm: number;
  missingSaftExportWarning: number;
  invoiceItemCustomDescription: number;
  showItemPriceOnAgenda: number;
}

export function accountQueries(db: Database) {
  // Names only the user, so the other columns take the table's defaults; an existing row stays as
  // it is.
  const ensureConfig = db.prepare<[number]>(
    "INSERT INTO account_config (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING",
  );
  const config = db.prepare<[number], AccountConfigRow>(
    `SELECT invoice_issue_confirm AS invoiceIssueConfirm,
       missing_saft_export_warning AS missingSaftExportWarning,
       invoice_item_custom_description AS invoiceItemCustomDescription,
       show_item_price_on_agenda AS showItemPriceOnAgenda
     FROM account_config WHERE user_id = ?`,
  );
  const setShowItemPrice = db.prepare<[number, number]>(
    "UPDATE account_config SET show_item_price_on_agenda = ? WHERE user_id = ?",
  );
  const requestDeletion = db.prepare<[number, string | null, string]>(
    `INSERT INTO account_deletion_requests (user_id, platform, requested_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO NOTHING`,
  );
  const deletionRequest = db.prepare<[number], { requestedAt: string; platform: string | null }>(
    "SELECT requested_at AS requestedAt, platform FROM account_deletion_requests WHERE user_id = ?",
  );
  return {
    /** The account's configuration; an account without one gets the defaults stored. */
    config: inTransaction(db, (userId: number): AccountConfigRow => {
      // Has to come before the read, which would find nothing for a user without a row.
      ensureConfig.run(userId);
      const row = config.get(userId);
      if (row === undefined) throw new Error(`No configuration for user ${userId}`);
      return row;
    }),
    setShowItemPriceOnAgenda: inTransaction(db, (userId: number, value: boolean): void => {
      // Without this the update would match no row for a new user and the value would be lost
      // silently.
      ensureConfig.run(userId);
      setShowItemPrice.run(value ? 1 : 0, userId);
    }),
    /** The first request is kept; asking again changes nothing. */
    requestDeletion: (userId: number, platform: string | null, at: string): void => {
      requestDeletion.run(userId, platform, at);
    },
    // Gives undefined when the user has not asked for deletion.
    deletionRequest: (userId: number) => deletionRequest.get(userId),
  };
}

export type AccountQueries = ReturnType<typeof accountQueries>;
