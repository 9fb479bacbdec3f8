/*
 * Sums up a company's documents over a period and returns them as a list with a credit and a debit
 * total. The single route checks the days, reads the documents and, for a manager who asks, the
 * appointments. It adds up cents as it goes, and the two item functions bring both kinds of row
 * into one shape. Nothing is written.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import type { PeriodAppointmentRow, PeriodDocumentRow } from "../db/statisticsQueries";
import { fullName } from "../domain/fullName";
import { DOCUMENT_TITLES, documentTypeOf } from "../domain/documentType";
import {
  addDays,
  formatLisbonDateTime,
  isCalendarDay,
  lisbonDayStart,
  utcSeconds,
} from "../domain/lisbonTime";
import { amountFromCents } from "../domain/money";
import { companyOf, signedInUser, type Guards } from "../http/guards";
import { badRequest } from "../http/httpError";

/** The longest period, in calendar days with both ends counted, that one request may sum up. */
export const TOTALS_MAX_DAYS = 100;

/**
 * Appointments have no document type to look up, so these two constants fill the type fields that
 * documentItem takes from the document's code.
 */
const APPOINTMENT_TYPE_ID = "Appointment";
const APPOINTMENT_TYPE = "Agendamento";

/**
 * A query string carries text, so sa is the word "true" or "false" and is compared as such in the
 * handler.
 */
const totalsQuery = {
  type: "object",
  required: ["start", "end", "sa"],
  properties: {
    start: { type: "string", maxLength: 10 },
    end: { type: "string", maxLength: 10 },
    sa: { type: "string", enum: ["true", "false"] },
  },
  additionalProperties: false,
} as const;

interface TotalsQuery {
  start: string;
  end: string;
  sa: "true" | "false";
}

/**
 * The roles arrive as one comma-separated text. Whole entries are compared after trimming: "USER,
 * MANAGER" matches, "MANAGERS" does not.
 */
const isManager = (roles: string): boolean =>
  roles.split(",").some((role) => role.trim() === "MANAGER");

/**
 * Counts the steps between two days, so the same day gives 0. Both are read as midnight UTC, where
 * a change of clocks cannot make a day shorter or longer.
 */
const daysBetween = (first: string, last: string): number =>
  Math.round((Date.parse(`${last}T00:00:00Z`) - Date.parse(`${first}T00:00:00Z`)) / 86_400_000);

/**
 * A customer id of 0 stands for a document not linked to a customer; the name comes from the row
 * either way.
 */
function documentItem(row: PeriodDocumentRow) {
  return {
    createdAt: formatLisbonDateTime(new Date(row.issuedAt)),
    type: DOCUMENT_TITLES[row.documentType],
    typeId: documentTypeOf(row.documentType),
    customer: { id: row.customerId ?? 0, name: row.customerName },
    total: amountFromCents(row.grossTotal),
    createdBy: fullName(row.createdByFirstName, row.createdByLastName),
    paid: row.paid === 1,
  };
}

function appointmentItem(row: PeriodAppointmentRow) {
  // startAt has no zone, and without the added Z it would be read in the server's local time.
  return {
    createdAt: formatLisbonDateTime(new Date(`${row.startAt}Z`)),
    type: APPOINTMENT_TYPE,
    typeId: APPOINTMENT_TYPE_ID,
    customer: { id: row.customerId ?? 0, name: row.customerName },
    total: amountFromCents(row.priceCents),
    createdBy: fullName(row.createdByFirstName, row.createdByLastName),
    paid: false,
  };
}

/**
 * A company's takings over a period of Lisbon calendar days. Sums are made
 * in cents and turned into euros once, so that no binary fraction creeps in.
 * Credit notes are the debit side; a manager may add the appointments not yet
 * invoiced, as takings to come.
 */
export function statisticsRoutes(api: FastifyInstance, ctx: ServiceContext, guard: Guards): void {
  const { q } = ctx;

  api.get<{ Querystring: TotalsQuery }>(
    "/statistics/totals",
    { schema: { querystring: totalsQuery }, onRequest: guard.section("Statistics") },
    (request) => {
      const { start, end } = request.query;
      if (!isCalendarDay(start) || !isCalendarDay(end)) throw badRequest("statisticsTotalsDate");
      // Comparing the texts gives calendar order because the form is year, month, day with fixed
      // widths. It relies on the validity check above.
      if (start > end) throw badRequest("statisticsTotalsDateOrder");
      // The 1 counts the first day too: 2024-01-01 to 2024-04-09 is 99 steps, hence 100 days, and
      // passes; one day more is refused.
      if (daysBetween(start, end) + 1 > TOTALS_MAX_DAYS) {
        throw badRequest("statisticsTotalsDateRange");
      }
      const companyId = companyOf(request);
      // A user who is not a manager gets no error for asking; the appointments are simply left
      // out.
      const withAppointments =
        request.query.sa === "true" && isManager(signedInUser(request).roles);

      let creditCents = 0;
      let debitCents = 0;
      const documents = q.statistics.documentsOfDays(companyId, start, end);
      for (const row of documents) {
        // The two sides are kept apart: a credit note adds to the debit total and is not taken off
        // the credit total.
        if (row.documentType === "NC") debitCents += row.grossTotal;
        else creditCents += row.grossTotal;
      }
      const data: object[] = documents.map(documentItem);
      if (withAppointments) {
        // The bounds are instants, not days. The upper one is the start of the day after end, so
        // the whole last day is covered.
        const appointments = q.statistics.appointmentsBetween(
          companyId,
          utcSeconds(lisbonDayStart(start)),
          utcSeconds(lisbonDayStart(addDays(end, 1))),
        );
        for (const row of appointments) creditCents += row.priceCents;
        // Appointments follow the documents in the list; the two are not merged by time.
        data.push(...appointments.map(appointmentItem));
      }
      return {
        data,
        totalCredit: amountFromCents(creditCents),
        totalDebit: amountFromCents(debitCents),
      };
    },
  );
}
