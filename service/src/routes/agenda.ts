/*
 * Serves the agenda over HTTP: entries by range of Lisbon days, their creation, replacement and
 * deletion, and the users, working hours and vacations shown beside them. The Agenda section guard
 * runs in onRequest for each route, and handlers then take the company from the request and hand
 * it to the queries. A create or update body passes through entryFields and itemIdsOf, which yield
 * stored values or throw a 400 before anything is written. The row is then read back, so the reply
 * shows what was stored. Instants are kept as UTC text without a zone suffix, while ranges are
 * counted in Lisbon days.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { randomUUID } from "node:crypto";
import type { ServiceContext } from "../context";
import type { AgendaEntryFields, AgendaEntryRow } from "../db/agendaQueries";
import { parseSections } from "../domain/appSection";
import { blankToNull } from "../domain/blankToNull";
import { fullName } from "../domain/fullName";
import {
  AGENDA_DURATIONS,
  AGENDA_DURATION_NAMES,
  type AgendaDuration,
} from "../domain/agendaDuration";
import {
  FIRST_YEAR,
  LAST_YEAR,
  addDays,
  formatLisbonDateTime,
  isCalendarDay,
  lisbonDayStart,
  utcSeconds,
} from "../domain/lisbonTime";
import { amountFromCents } from "../domain/money";
import { companyOf, signedInUser, type Guards } from "../http/guards";
import { badRequest, notFound } from "../http/httpError";
import { nullableText, readInt } from "../http/schemas";

/**
 * Counted as the distance between the two days, not as their number: from 2024-01-01, a `to` of
 * 2025-01-01 is exactly 366 days on and passes, and 2025-01-02 is refused.
 */
const MAX_RANGE_DAYS = 366;
/**
 * Applied in entryFields after trimming. The body schema admits 500 characters, so a name of 100
 * characters padded with spaces still passes.
 */
const NAME_MAX = 100;

/**
 * The patterns check the shape only. Text such as 2024-13-45 gets through, and entriesInRange has
 * to decide whether it is a day.
 */
const rangeQuery = {
  type: "object",
  required: ["from", "to"],
  properties: {
    from: { type: "string", pattern: "^[0-9]{4}-[0-9]{2}-[0-9]{2}$" },
    to: { type: "string", pattern: "^[0-9]{4}-[0-9]{2}-[0-9]{2}$" },
  },
  additionalProperties: false,
} as const;

interface RangeQuery {
  from: string;
  to: string;
}

const entryParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", minLength: 1, maxLength: 64 } },
  additionalProperties: false,
} as const;

const entryBody = {
  type: "object",
  required: ["start", "duration", "customerName", "assignedTo"],
  properties: {
    start: { type: "string", maxLength: 40 },
    duration: { type: "string", enum: AGENDA_DURATION_NAMES },
    title: nullableText(200),
    description: nullableText(1000),
    customerId: { type: ["integer", "null"] },
    customerName: { type: "string", maxLength: 500 },
    items: { type: "array", maxItems: 50, items: { type: "integer" } },
    assignedTo: { type: "integer" },
  },
  additionalProperties: false,
} as const;

interface EntryBody {
  start: string;
  duration: AgendaDuration;
  title?: string | null;
  description?: string | null;
  customerId?: number | null;
  /**
   * Required, but may be blank when customerId names a customer, whose own name is then used.
   */
  customerName: string;
  items?: number[];
  assignedTo: number;
}

/**
 * Seconds and fraction are optional but the final Z is not, so an offset such as +01:00 or a time
 * without a zone is refused.
 */
const START_PATTERN = /^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}(:[0-9]{2}(\.[0-9]{1,9})?)?Z$/;

/** An ISO 8601 UTC instant ("…Z") of a day the service keeps, to the whole second; else 400. */
function parseStart(text: string): Date {
  // The pattern is tested first, so the first ten characters are known to be the date part when
  // they are cut out.
  if (!START_PATTERN.test(text) || !isCalendarDay(text.slice(0, 10)))
    throw badRequest("INVALID_START");
  // The round trip is compared to the minute, which also catches hour 24: 2024-05-01T24:00Z comes
  // back as 2024-05-02T00:00 and is refused.
  const instant = new Date(text);
  // Date accepts 2024-02-30 by rolling over; the calendar day must survive.
  if (Number.isNaN(instant.getTime()) || instant.toISOString().slice(0, 16) !== text.slice(0, 16)) {
    throw badRequest("INVALID_START");
  }
  return new Date(Math.floor(instant.getTime() / 1000) * 1000);
}

/**
 * Without the appended Z, Date would read the stored text as local time of the server process.
 */
const fromWire = (utc: string): Date => new Date(`${utc}Z`);

function entryJson(row: AgendaEntryRow) {
  return {
    id: row.id,
    customerName: row.customerName,
    start: row.startAt,
    startStr: formatLisbonDateTime(fromWire(row.startAt)),
    end: row.endAt,
    endStr: formatLisbonDateTime(fromWire(row.endAt)),
    createdBy: {
      id: row.createdById,
      name: fullName(row.createdByFirstName, row.createdByLastName),
      color: row.createdByColor,
    },
    assignedTo: {
      id: row.assignedToId,
      name: fullName(row.assignedToFirstName, row.assignedToLastName),
      color: row.assignedToColor,
    },
  };
}

export function agendaRoutes(api: FastifyInstance, ctx: ServiceContext, guard: Guards): void {
  const { q, now } = ctx;
  const agenda = guard.section("Agenda");

  // Loads the items of all rows in one call and looks them up by entry id, so a long range costs
  // no query per entry. An entry without items gets an empty list.
  const detailedJson = (rows: AgendaEntryRow[]) => {
    const items = q.agenda.itemsOf(rows.map((row) => row.id));
    return rows.map((row) => {
      // Only an `Other` entry reports a custom length, split into hours and minutes: 135 minutes
      // gives 2 and 15. Named durations report null for both.
      const custom = row.duration === "Other" ? row.customDurationMinutes : null;
      return {
        ...entryJson(row),
        customerId: row.customerId,
        title: row.title,
        description: row.description,
        duration: row.duration,
        items: (items.get(row.id) ?? []).map((item) => ({
          id: item.id,
          name: item.name,
          price: amountFromCents(item.priceCents),
        })),
        hasDocument: row.documentId !== null,
        documentId: row.documentId,
        customerPhoneNumber: row.customerPhoneNumber,
        customerEmail: row.customerEmail,
        customerTaxNumber: row.customerTaxNumber,
        customDurationHours: custom === null ? null : Math.floor(custom / 60),
        customDurationMinutes: custom === null ? null : custom % 60,
      };
    });
  };

  /** The entries overlapping the Lisbon calendar days from..to, both included. */
  const entriesInRange = (
    request: FastifyRequest<{ Querystring: RangeQuery }>,
  ): AgendaEntryRow[] => {
    const { from, to } = request.query;
    // Both days are validated before they are compared or added to. Comparing them as text works
    // because year, month and day are zero-padded and in that order.
    if (
      !isCalendarDay(from) ||
      !isCalendarDay(to) ||
      to < from ||
      addDays(from, MAX_RANGE_DAYS) < to
    ) {
      throw badRequest("INVALID_RANGE");
    }
    // The upper bound is the start of the day after `to`, so the last day counts whole. Taking it
    // from the calendar instead of adding 24 hours keeps it right on the 23- and 25-hour days of a
    // clock change.
    return q.agenda.inRange(
      companyOf(request),
      utcSeconds(lisbonDayStart(from)),
      utcSeconds(lisbonDayStart(addDays(to, 1))),
    );
  };

  const existingEntry = (companyId: number, id: string): AgendaEntryRow => {
    const row = q.agenda.byId(companyId, id);
    if (row === undefined) throw notFound();
    return row;
  };

  // Both the user list and the assignee check use this, so the users offered to the client are the
  // ones entryFields accepts.
  const agendaUsers = (companyId: number) =>
    q.companies
      .members(companyId)
      .filter((member) => parseSections(member.sections).includes("Agenda"));

  /**
   * The stored form of a create or update body. The customer, the items and
   * the assignee must belong to the company (the assignee must use its
   * agenda); the end follows from the duration, or for `Other` from the
   * length the entry already had.
   */
  const entryFields = (
    companyId: number,
    body: EntryBody,
    previous: AgendaEntryRow | null,
  ): AgendaEntryFields => {
    const start = parseStart(body.start);
    let minutes: number | null = AGENDA_DURATIONS[body.duration];
    let customMinutes: number | null = null;
    // A null length means the name alone does not fix it. A new entry has no previous row, so it
    // is refused here; an update passes only if the entry was already `Other` with a length. One
    // of 95 minutes moved to 10:00 ends at 11:35.
    if (minutes === null) {
      customMinutes = previous?.duration === "Other" ? previous.customDurationMinutes : null;
      if (customMinutes === null) throw badRequest("INVALID_DURATION");
      minutes = customMinutes;
    }

    const customerId = body.customerId ?? null;
    const customer = customerId === null ? undefined : q.customers.byId(companyId, customerId);
    if (customerId !== null && customer === undefined) throw badRequest("INVALID_CUSTOMER");
    // Uses || because a name trimmed to nothing must also fall back to the customer's name. The
    // length limit below then applies to that name too.
    const customerName = body.customerName.trim() || (customer?.name ?? "");
    if (customerName === "" || customerName.length > NAME_MAX)
      throw badRequest("INVALID_CUSTOMER_NAME");

    // Checked on updates as well: an entry whose assignee has lost the Agenda section cannot be
    // saved until another user is chosen.
    if (!agendaUsers(companyId).some((user) => user.userId === body.assignedTo)) {
      throw badRequest("INVALID_ASSIGNEE");
    }

    // The body replaces the entry instead of being merged into it, so an omitted customerId is
    // stored as null.
    return {
      customerId,
      customerName,
      title: blankToNull(body.title),
      description: blankToNull(body.description),
      startAt: utcSeconds(start),
      endAt: utcSeconds(new Date(start.getTime() + minutes * 60_000)),
      duration: body.duration,
      customDurationMinutes: customMinutes,
      assignedTo: body.assignedTo,
    };
  };

  // Returns the ids as sent, in order and with repeats; one id not found in the company refuses
  // the whole body. An omitted list counts as empty, also on update.
  const itemIdsOf = (companyId: number, body: EntryBody): number[] => {
    const ids = body.items ?? [];
    const known = new Set(q.items.byIds(companyId, ids).map((item) => item.id));
    if (ids.some((id) => !known.has(id))) throw badRequest("INVALID_ITEM");
    return ids;
  };

  api.get<{ Querystring: RangeQuery }>(
    "/agenda/month",
    { schema: { querystring: rangeQuery }, onRequest: agenda },
    (request) => entriesInRange(request).map(entryJson),
  );

  api.get<{ Querystring: RangeQuery }>(
    "/agenda",
    { schema: { querystring: rangeQuery }, onRequest: agenda },
    (request) => detailedJson(entriesInRange(request)),
  );

  api.post<{ Body: EntryBody }>(
    "/agenda",
    { schema: { body: entryBody }, onRequest: agenda },
    (request, reply) => {
      const companyId = companyOf(request);
      const fields = entryFields(companyId, request.body, null);
      const itemIds = itemIdsOf(companyId, request.body);
      const id = randomUUID();
      q.agenda.insert(
        id,
        companyId,
        signedInUser(request).id,
        fields,
        itemIds,
        now().toISOString(),
      );
      return reply.code(201).send(detailedJson([existingEntry(companyId, id)])[0]);
    },
  );

  api.put<{ Params: { id: string }; Body: EntryBody }>(
    "/agenda/:id",
    { schema: { params: entryParams, body: entryBody }, onRequest: agenda },
    (request) => {
      const companyId = companyOf(request);
      // Loaded before the body is examined, so an unknown id gives 404 even with a bad body. It
      // also supplies the length an `Other` entry keeps.
      const previous = existingEntry(companyId, request.params.id);
      const fields = entryFields(companyId, request.body, previous);
      const itemIds = itemIdsOf(companyId, request.body);
      if (!q.agenda.update(previous.id, companyId, fields, itemIds, now().toISOString()))
        throw notFound();
      return detailedJson([existingEntry(companyId, previous.id)])[0];
    },
  );

  api.delete<{ Params: { id: string } }>(
    "/agenda/:id",
    { schema: { params: entryParams }, onRequest: agenda },
    (request, reply) => {
      if (!q.agenda.delete(companyOf(request), request.params.id)) throw notFound();
      return reply.code(204).send();
    },
  );

  api.get("/agenda/users", { onRequest: agenda }, (request) =>
    agendaUsers(companyOf(request)).map((user) => ({
      id: user.userId,
      name: fullName(user.firstName, user.lastName),
      color: user.agendaColor,
    })),
  );

  api.get("/agenda/config", { onRequest: agenda }, (request) => {
    const company = q.companies.byId(companyOf(request));
    if (company === undefined) throw notFound();
    return { workHourStart: company.workHourStart, workHourEnd: company.workHourEnd };
  });

  // Every member's vacation days of the year, by day.
  api.get<{ Querystring: { year: string } }>(
    "/agenda/vacations",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["year"],
          properties: { year: { type: "string", pattern: "^[0-9]{4}$" } },
          additionalProperties: false,
        },
      },
      onRequest: agenda,
    },
    (request) => {
      const year = readInt(request.query.year, 0, FIRST_YEAR, LAST_YEAR);
      // Keyed by day. A day on which nobody is away has no key, so clients must not expect an
      // empty list.
      const days: Record<string, { id: number; name: string }[]> = {};
      for (const row of q.vacations.ofCompanyInYear(companyOf(request), year)) {
        (days[row.day] ??= []).push({
          id: row.userId,
          name: fullName(row.firstName, row.lastName),
        });
      }
      return days;
    },
  );
}
