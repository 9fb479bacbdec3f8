/*
 * Reads and writes a company's items, their groups and their search terms through statements
 * prepared once per itemQueries call, so the database must already have been migrated. Each write
 * that touches several tables runs in one transaction, which keeps the item row, its rows in
 * item_terms and its group memberships in step. The total without a search comes from live_totals,
 * which triggers in the schema adjust as these statements change items. Deletion only sets
 * deleted_at, and searches depend on it also removing the item's terms.
 */
import type { Database } from "better-sqlite3";
import { prefixRange, searchTerms } from "../domain/searchTerms";
import { inTransaction } from "./inTransaction";

export interface ItemRow {
  id: number;
  name: string;
  /**
   * Whole cents, so 19.90 is 1990; the column's CHECK refuses fractions and negative amounts.
   */
  priceCents: number;
  type: "Product" | "Service";
  taxId: number;
  exemptionReasonId: number | null;
  exemptionReasonAlt: string | null;
}

export interface ItemListRow {
  id: number;
  name: string;
  priceCents: number;
}

export interface GroupedItemRow {
  id: number;
  name: string;
  priceCents: number;
  groupName: string | null;
  /**
   * 1 or 0, as SQLite has no boolean type. The first ungrouped item gets 1 too, since its NULL
   * group differs from the name before it. The previousId test covers the first row of the list:
   * when no item has a group, previousGroup and groupName are both NULL there and would not
   * differ.
   */
  startsGroup: number;
}

export interface ItemGroupRow {
  itemId: number;
  id: number;
  name: string;
}

export interface ItemFields {
  name: string;
  /**
   * Decides the list order. The caller supplies it apart from name, while the search terms are
   * derived from name in indexTerms, so both must come from the same text or sorting and searching
   * would disagree.
   */
  searchKey: string;
  priceCents: number;
  type: "Product" | "Service";
  taxId: number;
  exemptionReasonId: number | null;
  exemptionReasonAlt: string | null;
}

/**
 * The names are unqualified, so this suits only queries on items alone. byIds spells its columns
 * out with the i prefix because json_each has id and type columns of its own, which would make
 * these ambiguous.
 */
const ITEM_COLUMNS = `id, name, price_cents AS priceCents, type, tax_id AS taxId,
  exemption_reason_id AS exemptionReasonId, exemption_reason_alt AS exemptionReasonAlt`;

const LIVE = "company_id = @companyId AND deleted_at IS NULL";

// A token finds the live items one of whose name terms (see searchTerms) begins with it.
const FOUND = `SELECT DISTINCT item_id FROM item_terms
  WHERE company_id = @companyId AND term >= @key AND term < @keyEnd`;

export function itemQueries(db: Database) {
  type Page = { companyId: number; limit: number; offset: number };
  type Sought = { companyId: number; key: string; keyEnd: string };
  // Names can share a search_key, so id breaks the tie; without it two such items could change
  // places between pages, and one would be listed twice and the other not at all.
  const page = db.prepare<[Page], ItemListRow>(
    `SELECT id, name, price_cents AS priceCents FROM items WHERE ${LIVE}
     ORDER BY search_key, id LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare<[{ companyId: number }], { count: number }>(
    `SELECT count FROM live_totals WHERE company_id = @companyId AND list = 'items'`,
  );
  // There is no deleted_at test here because item_terms holds the terms of live items only. A
  // write that set deleted_at without clearing the terms would bring the deleted item into search
  // results.
  const foundPage = db.prepare<[Page & Sought], ItemListRow>(
    `SELECT id, name, price_cents AS priceCents FROM items WHERE id IN (${FOUND})
     ORDER BY search_key, id LIMIT @limit OFFSET @offset`,
  );
  // DISTINCT in FOUND makes this a count of items, not of terms: an item with two terms that begin
  // with the key adds 1, in agreement with the rows foundPage can return.
  const foundCount = db.prepare<[Sought], { count: number }>(
    `SELECT count(*) AS count FROM (${FOUND})`,
  );
  // Each item is listed once, under its first group by name; items without a
  // group come last. startsGroup marks the first item of each group across
  // all pages, so a page that begins inside a group repeats no heading.
  const grouped = db.prepare<
    [{ companyId: number; limit: number; offset: number }],
    GroupedItemRow
  >(
    `WITH first_group AS (
       SELECT m.item_id, g.name,
         row_number() OVER (PARTITION BY m.item_id ORDER BY g.name, g.id) AS rank
       FROM item_groups g CROSS JOIN item_group_members m ON m.group_id = g.id
       WHERE g.company_id = @companyId
     ),
     listed AS (
       SELECT i.id, i.name, i.price_cents AS priceCents, fg.name AS groupName, i.search_key
       FROM items i LEFT JOIN first_group fg ON fg.item_id = i.id AND fg.rank = 1
       WHERE i.company_id = @companyId AND i.deleted_at IS NULL
     ),
     ordered AS (
       SELECT id, name, priceCents, groupName,
         row_number() OVER w AS position,
         lag(id) OVER w AS previousId,
         lag(groupName) OVER w AS previousGroup
       FROM listed
       WINDOW w AS (ORDER BY groupName IS NULL, groupName, search_key, id)
     )
     SELECT id, name, priceCents, groupName,
       (previousId IS NULL OR previousGroup IS NOT groupName) AS startsGroup
     FROM ordered ORDER BY position LIMIT @limit OFFSET @offset`,
  );
  const byId = db.prepare<[number, number], ItemRow>(
    `SELECT ${ITEM_COLUMNS} FROM items WHERE company_id = ? AND id = ? AND deleted_at IS NULL`,
  );
  // The identifiers travel as one JSON array so that the statement stays
  // fixed; CROSS JOIN keeps SQLite from reading the company's items instead.
  const byIds = db.prepare<[{ companyId: number; ids: string }], ItemRow>(
    `SELECT i.id, i.name, i.price_cents AS priceCents, i.type, i.tax_id AS taxId,
       i.exemption_reason_id AS exemptionReasonId, i.exemption_reason_alt AS exemptionReasonAlt
     FROM json_each(@ids) AS wanted
     CROSS JOIN items i ON i.id = wanted.value AND i.company_id = @companyId
       AND i.deleted_at IS NULL
     ORDER BY wanted.key`,
  );
  // This filters by neither company nor deleted_at, so the ids passed in need to come from a read
  // that did.
  const groupsOf = db.prepare<[string], ItemGroupRow>(
    `SELECT m.item_id AS itemId, g.id, g.name
     FROM item_group_members m JOIN item_groups g ON g.id = m.group_id
     WHERE m.item_id IN (SELECT value FROM json_each(?))
     ORDER BY g.name, g.id`,
  );
  const groupsOfCompany = db.prepare<[number], { id: number; name: string }>(
    "SELECT id, name FROM item_groups WHERE company_id = ? ORDER BY name, id",
  );
  const insert = db.prepare<[ItemFields & { companyId: number; createdAt: string }]>(
    `INSERT INTO items (company_id, name, search_key, price_cents, type, tax_id, exemption_reason_id,
       exemption_reason_alt, created_at)
     VALUES (@companyId, @name, @searchKey, @priceCents, @type, @taxId, @exemptionReasonId,
       @exemptionReasonAlt, @createdAt)`,
  );
  const update = db.prepare<[ItemFields & { companyId: number; id: number }]>(
    `UPDATE items SET name = @name, search_key = @searchKey, price_cents = @priceCents, type = @type,
       tax_id = @taxId, exemption_reason_id = @exemptionReasonId,
       exemption_reason_alt = @exemptionReasonAlt
     WHERE company_id = @companyId AND id = @id AND deleted_at IS NULL`,
  );
  const markDeleted = db.prepare<[string, number, number]>(
    "UPDATE items SET deleted_at = ? WHERE company_id = ? AND id = ? AND deleted_at IS NULL",
  );
  const clearGroups = db.prepare<[number]>("DELETE FROM item_group_members WHERE item_id = ?");
  // OR IGNORE lets a group id that appears twice in the caller's list pass without breaking the
  // table's primary key.
  const addGroup = db.prepare<[number, number]>(
    "INSERT OR IGNORE INTO item_group_members (item_id, group_id) VALUES (?, ?)",
  );
  const insertGroup = db.prepare<[number, string]>(
    "INSERT INTO item_groups (company_id, name) VALUES (?, ?)",
  );

  const addTerm = db.prepare<[number, string, number]>(
    "INSERT INTO item_terms (company_id, term, item_id) VALUES (?, ?, ?)",
  );
  const clearTerms = db.prepare<[number]>("DELETE FROM item_terms WHERE item_id = ?");
  // Replaces the item's terms as a whole, so that words dropped from a name stop finding it. The
  // old rows must go first: a term kept by the new name would otherwise collide with the primary
  // key of item_terms.
  const indexTerms = (companyId: number, id: number, name: string): void => {
    clearTerms.run(id);
    for (const term of searchTerms([name])) addTerm.run(companyId, term, id);
  };

  // Replaces the memberships with exactly the given ones, so an empty list takes the item out of
  // all its groups.
  const setGroups = (itemId: number, groupIds: readonly number[]): void => {
    clearGroups.run(itemId);
    for (const groupId of groupIds) addGroup.run(itemId, groupId);
  };

  return {
    /** `key` is a search key (see searchKey) or null for every item. */
    page: (companyId: number, key: string | null, limit: number, offset: number): ItemListRow[] =>
      key === null
        ? page.all({ companyId, limit, offset })
        : foundPage.all({ companyId, ...prefixRange(key), limit, offset }),
    count: (companyId: number, key: string | null): number =>
      (key === null ? count.get({ companyId }) : foundCount.get({ companyId, ...prefixRange(key) }))
        ?.count ?? 0,
    grouped: (companyId: number, limit: number, offset: number): GroupedItemRow[] =>
      grouped.all({ companyId, limit, offset }),
    byId: (companyId: number, id: number): ItemRow | undefined => byId.get(companyId, id),
    /** The company's live items among `ids`, in the order asked, repeats included. */
    byIds: (companyId: number, ids: readonly number[]): ItemRow[] =>
      byIds.all({ companyId, ids: JSON.stringify(ids) }),
    /** Groups of each item, by item id, each list ordered by name. */
    groupsOf: (itemIds: readonly number[]): Map<number, { id: number; name: string }[]> => {
      // An item without groups gets no entry, so readers of the map need a default. Rows arrive
      // sorted by group name, and appending them in that order is what sorts each list.
      const groups = new Map<number, { id: number; name: string }[]>();
      for (const row of groupsOf.all(JSON.stringify(itemIds))) {
        const list = groups.get(row.itemId) ?? [];
        list.push({ id: row.id, name: row.name });
        groups.set(row.itemId, list);
      }
      return groups;
    },
    groupsOfCompany: (companyId: number): { id: number; name: string }[] =>
      groupsOfCompany.all(companyId),
    insert: inTransaction(
      db,
      (
        companyId: number,
        fields: ItemFields,
        groupIds: readonly number[],
        createdAt: string,
      ): number => {
        // The row goes in first because its new id is needed by the terms and memberships, which
        // reference it. The insert that the live_totals trigger makes does not disturb
        // lastInsertRowid.
        const id = Number(insert.run({ ...fields, companyId, createdAt }).lastInsertRowid);
        indexTerms(companyId, id, fields.name);
        setGroups(id, groupIds);
        return id;
      },
    ),
    /** `groupIds` null leaves the item's groups as they are. */
    update: inTransaction(
      db,
      (
        companyId: number,
        id: number,
        fields: ItemFields,
        groupIds: readonly number[] | null,
      ): boolean => {
        // No match means the item is unknown, deleted or another company's, and its terms and
        // groups are then left alone. SQLite counts matched rows, so saving unchanged values still
        // gives 1 and returns true.
        if (update.run({ ...fields, companyId, id }).changes !== 1) return false;
        indexTerms(companyId, id, fields.name);
        if (groupIds !== null) setGroups(id, groupIds);
        return true;
      },
    ),
    delete: inTransaction(db, (companyId: number, id: number, at: string): boolean => {
      // Deleting twice returns false the second time and keeps the first time stamp. Group
      // memberships stay; the grouped list skips the item by its deleted_at.
      if (markDeleted.run(at, companyId, id).changes !== 1) return false;
      clearTerms.run(id);
      return true;
    }),
    insertGroup: (companyId: number, name: string): number =>
      Number(insertGroup.run(companyId, name).lastInsertRowid),
  };
}

export type ItemQueries = ReturnType<typeof itemQueries>;
