/*
 * Registers the endpoints that list, add and remove a signed-in user's vacation days under one
 * path. The signed-in guard runs first; then the user id in the request must equal the session's,
 * and only after that do the queries from the context touch the table. Listing and adding answer
 * through the same JSON shape, while removing answers with an empty body.
 */
import type { FastifyInstance } from "fastify";
import { randomUUID } from "node:crypto";
import type { ServiceContext } from "../context";
import type { VacationRow } from "../db/vacationQueries";
import { fullName } from "../domain/fullName";
import { FIRST_YEAR, LAST_YEAR, isCalendarDay } from "../domain/lisbonTime";
import { signedInUser, type Guards } from "../http/guards";
import { badRequest, forbidden, notFound } from "../http/httpError";
import { decimalText, readId, readInt } from "../http/schemas";

/**
 * Shared by the POST and DELETE routes. The pattern checks only the shape of the day, so
 * 2025-02-30 passes here and is left for vacationDay to judge.
 */
const vacationBody = {
  type: "object",
  required: ["userId", "day"],
  properties: {
    userId: { type: "integer" },
    day: { type: "string", pattern: "^[0-9]{4}-[0-9]{2}-[0-9]{2}$" },
  },
  additionalProperties: false,
} as const;

interface VacationBody {
  userId: number;
  day: string;
}

/**
 * Requests name the field "day", but answers name it "date"; clients see both.
 */
function vacationJson(row: VacationRow) {
  return {
    id: row.id,
    user: { id: row.userId, name: fullName(row.firstName, row.lastName) },
    date: row.day,
  };
}

/**
 * A user's own vacation days. They belong to the person, not to a company:
 * every company the user works for sees them in its agenda. Nobody reads or
 * changes another user's days here.
 */
export function userVacationRoutes(api: FastifyInstance, ctx: ServiceContext, guard: Guards): void {
  const { q, now } = ctx;

  // A request for someone else's id ends as forbidden before any query runs, so the answer does
  // not reveal whether that user exists.
  const ownUserId = (requestedUserId: number, signedInUserId: number): number => {
    if (requestedUserId !== signedInUserId) throw forbidden("NOT_YOUR_VACATIONS");
    return signedInUserId;
  };

  const vacationDay = (day: string): string => {
    if (!isCalendarDay(day)) throw badRequest("INVALID_DAY");
    return day;
  };

  api.get<{ Querystring: { year: string; u: string } }>(
    "/user-vacations",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["year", "u"],
          properties: { year: { type: "string", pattern: "^[0-9]{4}$" }, u: decimalText },
          additionalProperties: false,
        },
      },
      onRequest: guard.signedIn,
    },
    (request) => {
      const year = readInt(request.query.year, 0, FIRST_YEAR, LAST_YEAR);
      const userId = ownUserId(readId(request.query.u), signedInUser(request).id);
      return q.vacations.ofUserInYear(userId, year).map(vacationJson);
    },
  );

  // Marking a day twice is harmless: the day already marked is the answer.
  api.post<{ Body: VacationBody }>(
    "/user-vacations",
    { schema: { body: vacationBody }, onRequest: guard.signedIn },
    (request, reply) => {
      const userId = ownUserId(request.body.userId, signedInUser(request).id);
      const day = vacationDay(request.body.day);
      // On a repeated day the new UUID goes unused: the row read back below is the older one, with
      // its own id, and the status is 200 instead of 201.
      const created = q.vacations.insert(randomUUID(), userId, day, now().toISOString());
      const row = q.vacations.one(userId, day);
      if (row === undefined) throw new Error("The vacation day just stored is missing");
      return reply.code(created ? 201 : 200).send(vacationJson(row));
    },
  );

  api.delete<{ Body: VacationBody }>(
    "/user-vacations",
    { schema: { body: vacationBody }, onRequest: guard.signedIn },
    (request, reply) => {
      const userId = ownUserId(request.body.userId, signedInUser(request).id);
      // An invalid day is a bad request, thrown before the delete; a valid day that was never
      // marked is not found, so a second identical DELETE fails.
      if (!q.vacations.delete(userId, vacationDay(request.body.day))) throw notFound();
      return reply.code(204).send();
    },
  );
}
