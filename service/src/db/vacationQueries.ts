/*
 * Keeps the vacation days of users, one row per user and day, and lists them for one user or for
 * the members of a company. Days are compared as text, which follows the calendar as long as they
 * are written year-month-day with fixed widths. Writes report through the number of changed rows
 * whether they had any effect.
 */
import type { Database } from "better-sqlite3";

export interface VacationRow {
  id: string;
  userId: number;
  firstName: string;
  lastName: string;
  day: string;
}

const VACATION_SELECT = `SELECT v.id, v.user_id AS userId, u.first_name AS firstName,
    u.last_name AS lastName, v.day
  FROM user_vacations v JOIN users u ON u.id = v.user_id`;

export function vacationQueries(db: Database) {
  const ofUser = db.prepare<[number, string, string], VacationRow>(
    `${VACATION_SELECT} WHERE v.user_id = ? AND v.day >= ? AND v.day < ? ORDER BY v.day`,
  );
  const one = db.prepare<[number, string], VacationRow>(
    `${VACATION_SELECT} WHERE v.user_id = ? AND v.day = ?`,
  );
  // The company id is bound first because its placeholder stands in the JOIN, ahead of the two day
  // bounds.
  const ofCompany = db.prepare<[number, string, string], VacationRow>(
    `${VACATION_SELECT}
     JOIN company_members m ON m.user_id = v.user_id AND m.company_id = ?
     WHERE v.day >= ? AND v.day < ?
     ORDER BY v.day, u.first_name, u.last_name, u.id`,
  );
  // A day the user already has is skipped without an error and counts as zero changes, which is
  // how insert below comes to answer false.
  const insert = db.prepare<[string, number, string, string]>(
    `INSERT INTO user_vacations (id, user_id, day, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, day) DO NOTHING`,
  );
  const remove = db.prepare<[number, string]>(
    "DELETE FROM user_vacations WHERE user_id = ? AND day = ?",
  );
  // The upper bound is excluded: 2024 gives 2024-01-01 and 2025-01-01, so 2024-12-31 is in and the
  // next New Year's Day is out.
  const yearBounds = (year: number): [string, string] => [`${year}-01-01`, `${year + 1}-01-01`];
  return {
    ofUserInYear: (userId: number, year: number): VacationRow[] =>
      ofUser.all(userId, ...yearBounds(year)),
    one: (userId: number, day: string): VacationRow | undefined => one.get(userId, day),
    /** Vacation days of every member of the company in a year, by day. */
    ofCompanyInYear: (companyId: number, year: number): VacationRow[] =>
      ofCompany.all(companyId, ...yearBounds(year)),
    /** False when the user already had that day. */
    insert: (id: string, userId: number, day: string, createdAt: string): boolean =>
      insert.run(id, userId, day, createdAt).changes === 1,
    // False when the user had no such day.
    delete: (userId: number, day: string): boolean => remove.run(userId, day).changes === 1,
  };
}

export type VacationQueries = ReturnType<typeof vacationQueries>;
