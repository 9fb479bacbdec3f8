/*
 * Looks up, counts and adds user accounts. Both lookups share one column list and answer undefined
 * when no row matches, while the insert takes a separate type without an id, because the database
 * assigns it.
 */
import type { Database } from "better-sqlite3";

export interface UserRow {
  id: number;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  roles: string;
  agendaColor: string;
}

export interface NewUser {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  roles: string;
  agendaColor: string;
  createdAt: string;
}

/**
 * Both lookups return the password hash as well, so code that passes a row on has to leave it out.
 */
const USER_COLUMNS = `id, email, password_hash AS passwordHash, first_name AS firstName,
  last_name AS lastName, roles, agenda_color AS agendaColor`;

export function userQueries(db: Database) {
  const byEmail = db.prepare<[string], UserRow>(
    `SELECT ${USER_COLUMNS} FROM users WHERE email = ?`,
  );
  const byId = db.prepare<[number], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
  const count = db.prepare<[], { count: number }>("SELECT count(*) AS count FROM users");
  const insert = db.prepare<[NewUser]>(
    `INSERT INTO users (email, password_hash, first_name, last_name, roles, agenda_color, created_at)
     VALUES (@email, @passwordHash, @firstName, @lastName, @roles, @agendaColor, @createdAt)`,
  );
  return {
    /** E-mail addresses compare without regard to letter case. */
    byEmail: (email: string): UserRow | undefined => byEmail.get(email),
    byId: (id: number): UserRow | undefined => byId.get(id),
    // count(*) gives one row even for an empty table; the fallback is there for the type, which
    // allows undefined.
    count: (): number => count.get()?.count ?? 0,
    // The driver types lastInsertRowid as number or bigint, hence the conversion.
    insert: (user: NewUser): number => Number(insert.run(user).lastInsertRowid),
  };
}

export type UserQueries = ReturnType<typeof userQueries>;
