/*
 * Prepares the SQL for companies and their members once per database handle and returns typed
 * functions that run it. The column aliases in each query have to match the row interfaces, since
 * the type parameters are not checked against the SQL. Setting up a company takes two calls in
 * order: the insert returns the id that the membership insert needs. Neither opens a transaction
 * here, so a caller that wants both or neither has to wrap them.
 */
import type { Database } from "better-sqlite3";

export interface MembershipRow {
  id: number;
  name: string;
  taxNumber: string;
  sections: string;
}

export interface CompanyRow {
  id: number;
  name: string;
  taxNumber: string;
  taxRegion: "PT_C" | "PT_AC" | "PT_MA";
  exemptionRegime: number;
  workHourStart: number;
  workHourEnd: number;
}

export interface MemberRow {
  userId: number;
  firstName: string;
  lastName: string;
  agendaColor: string;
  sections: string;
}

export interface NewCompany {
  name: string;
  taxNumber: string;
  addressDetail: string;
  city: string;
  postalCode: string;
  taxRegion: "PT_C" | "PT_AC" | "PT_MA";
  exemptionRegime: number;
  workHourStart: number;
  workHourEnd: number;
  createdAt: string;
}

export function companyQueries(db: Database) {
  const ofUser = db.prepare<[number], MembershipRow>(
    `SELECT c.id, c.name, c.tax_number AS taxNumber, m.sections
     FROM company_members m JOIN companies c ON c.id = m.company_id
     WHERE m.user_id = ? ORDER BY c.id`,
  );
  // Both ids must match, so undefined stands for a company that does not exist as well as for one
  // the user does not belong to.
  const oneOfUser = db.prepare<[number, number], MembershipRow>(
    `SELECT c.id, c.name, c.tax_number AS taxNumber, m.sections
     FROM company_members m JOIN companies c ON c.id = m.company_id
     WHERE m.user_id = ? AND m.company_id = ?`,
  );
  const byId = db.prepare<[number], CompanyRow>(
    `SELECT id, name, tax_number AS taxNumber, tax_region AS taxRegion,
       vat_exemption_regime AS exemptionRegime, work_hour_start AS workHourStart,
       work_hour_end AS workHourEnd
     FROM companies WHERE id = ?`,
  );
  // The user id comes last in the order so that members with the same full name keep a fixed
  // sequence.
  const members = db.prepare<[number], MemberRow>(
    `SELECT u.id AS userId, u.first_name AS firstName, u.last_name AS lastName,
       u.agenda_color AS agendaColor, m.sections
     FROM company_members m JOIN users u ON u.id = m.user_id
     WHERE m.company_id = ? ORDER BY u.first_name, u.last_name, u.id`,
  );
  const insert = db.prepare<[NewCompany]>(
    `INSERT INTO companies (name, tax_number, address_detail, city, postal_code, tax_region,
       vat_exemption_regime, work_hour_start, work_hour_end, created_at)
     VALUES (@name, @taxNumber, @addressDetail, @city, @postalCode, @taxRegion,
       @exemptionRegime, @workHourStart, @workHourEnd, @createdAt)`,
  );
  const insertMember = db.prepare<[number, number, string]>(
    "INSERT INTO company_members (company_id, user_id, sections) VALUES (?, ?, ?)",
  );
  return {
    ofUser: (userId: number): MembershipRow[] => ofUser.all(userId),
    oneOfUser: (userId: number, companyId: number): MembershipRow | undefined =>
      oneOfUser.get(userId, companyId),
    byId: (companyId: number): CompanyRow | undefined => byId.get(companyId),
    members: (companyId: number): MemberRow[] => members.all(companyId),
    // better-sqlite3 types the row id as number or bigint, hence the conversion before it is used
    // as a company id.
    insert: (company: NewCompany): number => Number(insert.run(company).lastInsertRowid),
    insertMember: (companyId: number, userId: number, sections: string): void => {
      insertMember.run(companyId, userId, sections);
    },
  };
}

export type CompanyQueries = ReturnType<typeof companyQueries>;
