/*
 * Reads and stores the VAT rates and the exemption reasons. Statements are prepared once when the
 * group is built, and the returned functions only bind values and run them. The column lists
 * rename the snake_case columns to the field names of the row types, so a row read here has the
 * shape that the inserts accept.
 */
import type { Database } from "better-sqlite3";

export interface TaxRow {
  id: number;
  name: string;
  description: string;
  descriptionSaft: string;
  value: number;
  code: "NOR" | "INT" | "RED" | "ISE";
  /**
   * A row with null here is never found by ofRegion, since "region = ?" isn't true for NULL in
   * SQL; byId still finds it.
   */
  region: "PT_C" | "PT_AC" | "PT_MA" | "I" | null;
}

export interface ExemptionReasonRow {
  id: number;
  code: string;
  description: string;
  textToShow: string;
  /**
   * This and visible are numbers because SQLite has no boolean type and better-sqlite3 refuses to
   * bind true or false.
   */
  allowSubtype: number;
  visible: number;
}

/**
 * Each alias must match a field of TaxRow; the type given to prepare is not checked against the
 * SQL.
 */
const TAX_COLUMNS =
  "id, name, description, description_saft AS descriptionSaft, value, code, region";
const REASON_COLUMNS =
  "id, code, description, text_to_show AS textToShow, allow_subtype AS allowSubtype, visible";

export function taxQueries(db: Database) {
  // Normal, intermediate, reduced: the first is what a new item starts with.
  const ofRegion = db.prepare<[string], TaxRow>(
    `SELECT ${TAX_COLUMNS} FROM taxes WHERE region = ?
     ORDER BY CASE code WHEN 'NOR' THEN 0 WHEN 'INT' THEN 1 WHEN 'RED' THEN 2 ELSE 3 END, id`,
  );
  const byId = db.prepare<[number], TaxRow>(`SELECT ${TAX_COLUMNS} FROM taxes WHERE id = ?`);
  const visibleReasons = db.prepare<[], ExemptionReasonRow>(
    `SELECT ${REASON_COLUMNS} FROM exemption_reasons WHERE visible = 1 ORDER BY code`,
  );
  // Unlike the list above, this doesn't filter on visible, so a hidden reason can still be looked
  // up by its id.
  const reasonById = db.prepare<[number], ExemptionReasonRow>(
    `SELECT ${REASON_COLUMNS} FROM exemption_reasons WHERE id = ?`,
  );
  const insertTax = db.prepare<[TaxRow]>(
    `INSERT INTO taxes (id, name, description, description_saft, value, code, region)
     VALUES (@id, @name, @description, @descriptionSaft, @value, @code, @region)`,
  );
  const insertReason = db.prepare<[ExemptionReasonRow]>(
    `INSERT INTO exemption_reasons (id, code, description, text_to_show, allow_subtype, visible)
     VALUES (@id, @code, @description, @textToShow, @allowSubtype, @visible)`,
  );
  return {
    ofRegion: (region: string): TaxRow[] => ofRegion.all(region),
    byId: (id: number): TaxRow | undefined => byId.get(id),
    visibleReasons: (): ExemptionReasonRow[] => visibleReasons.all(),
    reasonById: (id: number): ExemptionReasonRow | undefined => reasonById.get(id),
    insertTax: (tax: TaxRow): void => {
      insertTax.run(tax);
    },
    insertReason: (reason: ExemptionReasonRow): void => {
      insertReason.run(reason);
    },
  };
}

export type TaxQueries = ReturnType<typeof taxQueries>;
