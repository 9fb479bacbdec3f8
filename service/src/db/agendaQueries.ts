/*
 * Reads and writes a company's agenda entries together with their attached items. Each insert or
 * update also widens a stored figure per company, the length of its longest entry in minutes. The
 * range query uses that figure to limit how far back it looks, so an entry written without it
 * could be missed.
 */
import type { Database } from "better-sqlite3";
import { inTransaction } from "./inTransaction";

export interface AgendaEntryRow {
  id: string;
  customerId: number | null;
  customerName: string;
  title: string | null;
  description: string | null;
  startAt: string;
  endAt: string;
  duration: string;
  customDurationMinutes: number | null;
  documentId: number | null;
  createdById: number;
  createdByFirstName: string;
  createdByLastName: string;
  createdByColor: string;
  assignedToId: number;
  assignedToFirstName: string;
  assignedToLastName: string;
  assignedToColor: string;
  /**
   * The three contact fields are null when the entry has no customer and also when that customer
   * is marked deleted.
   */
  customerPhoneNumber: string | null;
  customerEmail: string | null;
  customerTaxNumber: string | null;
}

export interface AgendaEntryItemRow {
  entryId: string;
  id: number;
  name: string;
  /**
   * Read from the item itself, so it follows later price changes.
   */
  priceCents: number;
}

export interface AgendaEntryFields {
  customerId: number | null;
  customerName: string;
  title: string | null;
  description: string | null;
  /**
   * Both times are text without a zone, such as `2026-05-01T09:00:00`. The range query compares
   * them as text, so they need this one format for the order to be right.
   */
  startAt: string;
  endAt: string;
  duration: string;
  customDurationMinutes: number | null;
  assignedTo: number;
}

/**
 * The check on `deleted_at` belongs to the join: in a WHERE clause it would not just hide a
 * deleted customer's contact data but drop the entry. The name is the one stored on the entry, so
 * it remains.
 */
const ENTRY_SELECT = `SELECT e.id, e.customer_id AS customerId, e.customer_name AS customerName,
    e.title, e.description, e.start_at AS startAt, e.end_at AS endAt, e.duration,
    e.custom_duration_minutes AS customDurationMinutes, e.document_id AS documentId,
    cb.id AS createdById, cb.first_name AS createdByFirstName, cb.last_name AS createdByLastName,
    cb.agenda_color AS createdByColor,
    asg.id AS assignedToId, asg.first_name AS assignedToFirstName, asg.last_name AS assignedToLastName,
    asg.agenda_color AS assignedToColor,
    c.phone_number AS customerPhoneNumber, c.email AS customerEmail, c.tax_number AS customerTaxNumber
  FROM agenda_entries e
  JOIN users cb ON cb.id = e.created_by
  JOIN users asg ON asg.id = e.assigned_to
  LEFT JOIN customers c ON c.id = e.customer_id AND c.deleted_at IS NULL`;

export function agendaQueries(db: Database) {
  // An entry that reaches past `from` cannot have started earlier than `from` minus the longest
  // length, so the extra lower bound loses nothing. With `from` at 20:00 and 720 minutes stored,
  // starts before 08:00 are skipped. The strict comparisons leave out an entry that ends exactly
  // at `from` or starts exactly at `until`.
  const inRange = db.prepare<[{ companyId: number; from: string; until: string }], AgendaEntryRow>(
    `${ENTRY_SELECT}
     WHERE e.company_id = @companyId AND e.start_at < @until AND e.end_at > @from
       AND e.start_at >= strftime('%Y-%m-%dT%H:%M:%S', @from, '-' || coalesce(
         (SELECT longest_minutes FROM agenda_spans WHERE company_id = @companyId), 0) || ' minutes')
     ORDER BY e.start_at, e.id`,
  );
  // Keeps the larger value: a 30-minute entry after one of 720 minutes leaves 720.
  const widenSpan = db.prepare<[number, number]>(
    `INSERT INTO agenda_spans (company_id, longest_minutes) VALUES (?, ?)
     ON CONFLICT (company_id) DO UPDATE SET
       longest_minutes = max(longest_minutes, excluded.longest_minutes)`,
  );
  // The span only grows: an entry moved or deleted leaves it safely long.
  const coverLength = (companyId: number, fields: AgendaEntryFields): void => {
    // The added `Z` reads both times as UTC, so a clock change in the machine's zone cannot alter
    // the length. From 09:00 to 21:00 gives 43,200,000 ms, which is 720 minutes.
    const milliseconds =
      new Date(`${fields.endAt}Z`).getTime() - new Date(`${fields.startAt}Z`).getTime();
    // Rounded up, so 90 seconds count as 2 minutes; rounding down would put the lower bound of the
    // range query too late.
    widenSpan.run(companyId, Math.ceil(milliseconds / 60_000));
  };
  const byId = db.prepare<[number, string], AgendaEntryRow>(
    `${ENTRY_SELECT} WHERE e.company_id = ? AND e.id = ?`,
  );
  // The ids arrive as one JSON array in a single parameter, so the same prepared statement serves
  // a list of any length.
  const itemsOf = db.prepare<[string], AgendaEntryItemRow>(
    `SELECT ei.entry_id AS entryId, i.id, i.name, i.price_cents AS priceCents
     FROM agenda_entry_items ei JOIN items i ON i.id = ei.item_id
     WHERE ei.entry_id IN (SELECT value FROM json_each(?))
     ORDER BY ei.entry_id, ei.position`,
  );
  const insert = db.prepare<
    [AgendaEntryFields & { id: string; companyId: number; createdBy: number; at: string }]
  >(
    `INSERT INTO agenda_entries (id, company_id, customer_id, customer_name, title, description,
       start_at, end_at, duration, custom_duration_minutes, created_by, assigned_to, created_at,
       updated_at)
     VALUES (@id, @companyId, @customerId, @customerName, @title, @description, @startAt, @endAt,
       @duration, @customDurationMinutes, @createdBy, @assignedTo, @at, @at)`,
  );
  // Leaves the creator and the creation time as they were.
  const update = db.prepare<[AgendaEntryFields & { id: string; companyId: number; at: string }]>(
    `UPDATE agenda_entries SET customer_id = @customerId, customer_name = @customerName,
       title = @title, description = @description, start_at = @startAt, end_at = @endAt,
       duration = @duration, custom_duration_minutes = @customDurationMinutes,
       assigned_to = @assignedTo, updated_at = @at
     WHERE company_id = @companyId AND id = @id`,
  );
  const remove = db.prepare<[number, string]>(
    "DELETE FROM agenda_entries WHERE company_id = ? AND id = ?",
  );
  const clearItems = db.prepare<[string]>("DELETE FROM agenda_entry_items WHERE entry_id = ?");
  const addItem = db.prepare<[string, number, number]>(
    "INSERT INTO agenda_entry_items (entry_id, position, item_id) VALUES (?, ?, ?)",
  );

  // Replaces the whole list, so an empty one removes all items. Positions start at 0 and preserve
  // the caller's order; the same item may be passed more than once only if the table allows it.
  const setItems = (entryId: string, itemIds: readonly number[]): void => {
    clearItems.run(entryId);
    itemIds.forEach((itemId, position) => addItem.run(entryId, position, itemId));
  };

  return {
    /** Entries of the company that overlap [from, until), by start. */
    inRange: (companyId: number, from: string, until: string): AgendaEntryRow[] =>
      inRange.all({ companyId, from, until }),
    byId: (companyId: number, id: string): AgendaEntryRow | undefined => byId.get(companyId, id),
    /** The items of each entry, in the order they were attached. */
    itemsOf: (entryIds: readonly string[]): Map<string, AgendaEntryItemRow[]> => {
      const items = new Map<string, AgendaEntryItemRow[]>();
      for (const row of itemsOf.all(JSON.stringify(entryIds))) {
        // Rows come sorted by position, so appending keeps the order. An entry without items gets
        // no key in the map, and looking it up gives undefined.
        const list = items.get(row.entryId) ?? [];
        list.push(row);
        items.set(row.entryId, list);
      }
      return items;
    },
    insert: inTransaction(
      db,
      (
        id: string,
        companyId: number,
        createdBy: number,
        fields: AgendaEntryFields,
        itemIds: readonly number[],
        at: string,
      ): void => {
        insert.run({ ...fields, id, companyId, createdBy, at });
        // Belongs with the insert: an entry longer than the stored span could otherwise be left
        // out of range results.
        coverLength(companyId, fields);
        setItems(id, itemIds);
      },
    ),
    update: inTransaction(
      db,
      (
        id: string,
        companyId: number,
        fields: AgendaEntryFields,
        itemIds: readonly number[],
        at: string,
      ): boolean => {
        // Returns before the items are touched. The item statements go by entry id alone, so this
        // check is what keeps a call with another company's entry from replacing its items.
        if (update.run({ ...fields, id, companyId, at }).changes !== 1) return false;
        coverLength(companyId, fields);
        setItems(id, itemIds);
        return true;
      },
    ),
    // False when the id is unknown or belongs to another company.
    delete: (companyId: number, id: string): boolean => remove.run(companyId, id).changes === 1,
  };
}

export type AgendaQueries = ReturnType<typeof agendaQueries>;
