/*
 * Seeds a new database in dependency order: reference data first, then accounts, then each company
 * with its members, customers, items, agenda and documents, and vacations last. Ids returned by
 * one step are handed to the next, so the steps cannot be swapped freely. Dates are derived from
 * the single `now` passed in, which makes the history and the agenda sit around the day of
 * seeding. Data that does not fit together throws instead of being skipped.
 */
import type { Database } from "better-sqlite3";
import { randomUUID } from "node:crypto";
import { hashPassword } from "../auth/passwords";
import { inTransaction } from "../db/inTransaction";
import type { Queries } from "../db/queries";
import type { IssueContext } from "../documents/issueContext";
import { AGENDA_DURATIONS, type AgendaDuration } from "../domain/agendaDuration";
import { addDays, lisbonDay, lisbonWallTimeToUtc, utcSeconds } from "../domain/lisbonTime";
import { exactCents } from "../domain/money";
import { searchKey } from "../domain/searchKey";
import {
  DEMO_COMPANIES,
  DEMO_USERS,
  STUDIO_CUSTOMERS,
  STUDIO_ITEMS,
  TUTORING_CUSTOMERS,
  TUTORING_ITEMS,
  type DemoCustomer,
  type DemoItem,
} from "./demoData";
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL } from "./demoAccounts";
import { STUDIO_DOCUMENTS, TUTORING_DOCUMENTS } from "./demoDocuments";
import { insertDemoDocuments } from "./insertDemoDocuments";
import { EXEMPTION_REASONS, TAXES } from "./referenceData";

/**
 * Fills an empty database: the reference data (VAT rates and exemption
 * reasons) and the demo companies, accounts, customers, items, agenda around
 * `now` and vacations. A database that has accounts is left as it is.
 */
export async function seedDatabase(
  db: Database,
  ctx: IssueContext,
  seedPassword: string,
  now: Date,
): Promise<void> {
  const { q } = ctx;
  // Checked before hashing so that an ordinary start does not pay for the slow hash.
  if (q.users.count() > 0) return;
  // Hashing is slow and asynchronous, so it happens before the one transaction.
  // Every demo account has the one seed password, which the operator's
  // console shows anyway: one hash serves them all.
  const hash = await hashPassword(seedPassword);
  const hashes = DEMO_USERS.map(() => hash);
  inTransaction(db, () => {
    // Checked again because the hashing was awaited: another connection may have filled the
    // database in the meantime.
    if (q.users.count() > 0) return;
    insertReferenceData(q);
    insertDemoData(ctx, hashes, now);
  })();
}

function insertReferenceData(q: Queries): void {
  // The first rate stands for the whole set: if it is there, neither rates nor reasons are
  // inserted, so additions to the lists do not reach a database that has it.
  if (q.taxes.byId(TAXES[0]?.id ?? 1) !== undefined) return;
  for (const tax of TAXES) q.taxes.insertTax(tax);
  for (const reason of EXEMPTION_REASONS) q.taxes.insertReason(reason);
}

function insertDemoData(ctx: IssueContext, hashes: readonly string[], now: Date): void {
  const { q } = ctx;
  const createdAt = now.toISOString();
  // Ids by email, since members, agenda and documents name their accounts that way.
  const userIds = new Map<string, number>();
  DEMO_USERS.forEach((user, index) => {
    const passwordHash = hashes[index];
    if (passwordHash === undefined) throw new Error("A demo account has no password hash");
    userIds.set(user.email, q.users.insert({ ...user, passwordHash, createdAt }));
  });
  const userId = (email: string): number => {
    const id = userIds.get(email);
    if (id === undefined) throw new Error(`No demo account ${email}`);
    return id;
  };

  for (const company of DEMO_COMPANIES) {
    // Flags go in as 1 or 0 because better-sqlite3 cannot bind booleans.
    const companyId = q.companies.insert({
      name: company.name,
      taxNumber: company.taxNumber,
      addressDetail: company.addressDetail,
      city: company.city,
      postalCode: company.postalCode,
      taxRegion: "PT_C",
      exemptionRegime: company.exemptionRegime ? 1 : 0,
      workHourStart: company.workHourStart,
      workHourEnd: company.workHourEnd,
      createdAt,
    });
    for (const member of company.members) {
      q.companies.insertMember(companyId, userId(member.email), member.sections.join(","));
    }
    // Any key other than "studio" gets the tutoring customers, items and documents, so a third
    // company needs a choice of its own here.
    const studio = company.key === "studio";
    const customerIds = insertCustomers(
      q,
      companyId,
      studio ? STUDIO_CUSTOMERS : TUTORING_CUSTOMERS,
      createdAt,
    );
    const itemIds = insertItems(q, companyId, studio ? STUDIO_ITEMS : TUTORING_ITEMS, createdAt);
    if (studio) {
      insertAgenda(
        q,
        companyId,
        [userId(DEMO_MANAGER_EMAIL), userId(DEMO_EMPLOYEE_EMAIL)],
        customerIds,
        itemIds,
        now,
      );
    }
    // Runs after the agenda because the studio's plan invoices a past appointment, and after
    // customers and items because it looks them up by name.
    insertDemoDocuments(
      ctx,
      companyId,
      userId(DEMO_MANAGER_EMAIL),
      customerIds,
      studio ? STUDIO_DOCUMENTS : TUTORING_DOCUMENTS,
      now,
    );
  }

  // Offsets are days from today; the -20 below is a day already past.
  insertVacations(q, userId(DEMO_MANAGER_EMAIL), [30, 31], now);
  insertVacations(q, userId(DEMO_EMPLOYEE_EMAIL), [14, 15, 16, 17, 18, -20], now);
}

function insertCustomers(
  q: Queries,
  companyId: number,
  customers: readonly DemoCustomer[],
  createdAt: string,
) {
  return customers.map((customer) => {
    const written = q.customers.insert(
      companyId,
      { ...customer, searchKey: searchKey(customer.name) },
      createdAt,
    );
    // A successful insert returns an object; anything else is the reason for refusal and goes into
    // the message.
    if (typeof written !== "object") throw new Error(`Demo customer ${customer.name}: ${written}`);
    return { id: written.id, name: customer.name };
  });
}

/**
 * Returns the ids in the order of `items`, which insertAgenda relies on when it picks items by
 * position.
 */
function insertItems(
  q: Queries,
  companyId: number,
  items: readonly DemoItem[],
  createdAt: string,
): number[] {
  const groupIds = new Map<string, number>();
  return items.map((item) => {
    let groups: number[] = [];
    if (item.group !== null) {
      // The first item of a group creates it and later ones reuse the id, so a group shared by
      // several items is inserted once.
      const groupId = groupIds.get(item.group) ?? q.items.insertGroup(companyId, item.group);
      groupIds.set(item.group, groupId);
      groups = [groupId];
    }
    return q.items.insert(
      companyId,
      {
        name: item.name,
        searchKey: searchKey(item.name),
        priceCents: demoPriceCents(item),
        type: item.type,
        taxId: item.taxId,
        exemptionReasonId: item.exemptionReasonId,
        exemptionReasonAlt: null,
      },
      groups,
      createdAt,
    );
  });
}

interface Slot {
  hour: number;
  minute: number;
  duration: AgendaDuration;
  /** Index into the two agenda users: the manager or the employee. */
  user: 0 | 1;
}

/**
 * The two users' slots alternate and leave gaps, which the two extra bookings at the end of
 * insertAgenda fit into.
 */
const DAILY_SLOTS: readonly Slot[] = [
  { hour: 10, minute: 0, duration: "Hour1", user: 0 },
  { hour: 11, minute: 30, duration: "Min45", user: 1 },
  { hour: 15, minute: 0, duration: "Hour1_30", user: 0 },
  { hour: 17, minute: 0, duration: "Hour1", user: 1 },
];

/** Appointments from three days before to six days after today (Lisbon), Sundays off. */
function insertAgenda(
  q: Queries,
  companyId: number,
  users: readonly [number, number],
  customers: readonly { id: number; name: string }[],
  itemIds: readonly number[],
  now: Date,
): void {
  const today = lisbonDay(now);
  const at = now.toISOString();
  // Counts bookings across all days and drives the variety: customer, items, note and number of
  // items all follow from it.
  let turn = 0;
  const book = (
    day: string,
    slot: Slot,
    customer: { id: number | null; name: string },
    minutes: number | null,
  ) => {
    const start = lisbonWallTimeToUtc(day, slot.hour, slot.minute);
    // Explicit minutes win over the slot's named duration; 60 is the fallback for a name without a
    // length.
    const length = minutes ?? AGENDA_DURATIONS[slot.duration] ?? 60;
    const assignedTo = users[slot.user];
    // Pairs an item with the one three places on, wrapping round: turn 0 takes positions 0 and 3,
    // turn 1 positions 1 and 4. With an empty list the remainder is NaN, both lookups give
    // undefined and the filter leaves no items. A list of 1 or 3 items would pair an item with
    // itself.
    const items = [itemIds[turn % itemIds.length], itemIds[(turn + 3) % itemIds.length]].filter(
      (id): id is number => id !== undefined,
    );
    // Every fourth booking, from turn 1 on, keeps just its first item, and every third, from turn
    // 0 on, has a note. The end is the start instant plus the length, so 13:00 with 50 minutes
    // ends at 13:50.
    q.agenda.insert(
      randomUUID(),
      companyId,
      assignedTo,
      {
        customerId: customer.id,
        customerName: customer.name,
        title: null,
        description: turn % 3 === 0 ? "Cliente habitual; confirmar por telefone na véspera." : null,
        startAt: utcSeconds(start),
        endAt: utcSeconds(new Date(start.getTime() + length * 60_000)),
        duration: minutes === null ? slot.duration : "Other",
        customDurationMinutes: minutes,
        assignedTo,
      },
      turn % 4 === 1 ? items.slice(0, 1) : items,
      at,
    );
    turn += 1;
  };

  for (let offset = -3; offset <= 6; offset += 1) {
    const day = addDays(today, offset);
    // Noon UTC gives the weekday of the calendar date itself, whatever zone the host runs in. Ten
    // days hold one or two Sundays, so 8 or 9 days are booked.
    if (new Date(`${day}T12:00:00Z`).getUTCDay() === 0) continue;
    for (const slot of DAILY_SLOTS) {
      // An empty customer list gives undefined here, and then nothing is booked.
      const customer = customers[turn % customers.length];
      if (customer !== undefined) book(day, slot, customer, null);
    }
  }
  // A walk-in booked by name only, and an appointment of a length of its own.
  book(
    addDays(today, 1),
    { hour: 9, minute: 0, duration: "Min30", user: 1 },
    { id: null, name: "Cliente de passagem" },
    null,
  );
  // The third customer; with fewer than three this booking is left out. The slot's "Other" has no
  // length of its own, so the 50 minutes must be passed along.
  const longCustomer = customers[2];
  if (longCustomer !== undefined) {
    book(addDays(today, 2), { hour: 13, minute: 0, duration: "Other", user: 0 }, longCustomer, 50);
  }
}

function insertVacations(q: Queries, userId: number, offsets: readonly number[], now: Date): void {
  const today = lisbonDay(now);
  for (const offset of offsets) {
    q.vacations.insert(randomUUID(), userId, addDays(today, offset), now.toISOString());
  }
}

/**
 * Stops the seeding on a price that is not a whole number of cents, instead of storing a rounded
 * one.
 */
function demoPriceCents(item: DemoItem): number {
  const cents = exactCents(item.price);
  if (cents === null) throw new Error(`The demo item ${item.name} has a price finer than a cent`);
  return cents;
}
