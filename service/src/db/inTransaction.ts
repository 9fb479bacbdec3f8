import type { Database } from "better-sqlite3";

/**
 * `work` as one transaction that takes the write lock when it begins
 * (BEGIN IMMEDIATE), so that a read-then-write step such as giving a document
 * its next number cannot interleave with another process's write on the same
 * database; a call inside another transaction becomes a savepoint of it.
 */
export function inTransaction<Args extends unknown[], Result>(
  db: Database,
  work: (...args: Args) => Result,
): (...args: Args) => Result {
  const transaction = db.transaction(work);
  return (...args) => transaction.immediate(...args);
}
