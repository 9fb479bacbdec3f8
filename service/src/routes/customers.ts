/*
 * Serves a company's customers over HTTP: the paged list, the picker search, creation, details,
 * changes, deletion and notes. Handlers take the company from the request, and those addressing
 * one customer first look it up there, which gives the 404 for an unknown id. Create and update
 * bodies go through customerFields, which cleans and checks them, and the write result goes
 * through writtenId, which turns a refusal into an HTTP error. The saved row is then read again
 * for the reply.
 */
import type { FastifyInstance } from "fastify";
import { randomUUID } from "node:crypto";
import type { ServiceContext } from "../context";
import type { CustomerFields, CustomerRow, CustomerWrite } from "../db/customerQueries";
import type { AppSection } from "../domain/appSection";
import { blankToNull } from "../domain/blankToNull";
import { formatLisbonDateTime, utcSeconds } from "../domain/lisbonTime";
import { searchKey } from "../domain/searchKey";
import { customerDocumentJson } from "../documents/documentJson";
import { validEmail } from "../domain/validEmail";
import { validTaxNumber } from "../domain/validTaxNumber";
import { companyOf, type Guards } from "../http/guards";
import { badRequest, conflict, notFound } from "../http/httpError";
import { pagedListRoute } from "../http/pagedList";
import { decimalText, idParams, nullableText, readId, type IdParams } from "../http/schemas";

/**
 * The customer list and its changes belong to the Customers section. The
 * customer picker is also used by the agenda editor and by invoice creation,
 * and offers to create a customer, and the agenda's quick view opens a
 * customer's details with its notes: searching, reading, creating and notes
 * are open to Agenda and Invoices as well.
 */
const LIST_SECTIONS: AppSection[] = ["Customers"];
const PICKER_SECTIONS: AppSection[] = ["Customers", "Agenda", "Invoices"];

/**
 * Search returns the first 50 matches as a bare list with no total, so a client cannot tell
 * whether more were cut off.
 */
const SEARCH_LIMIT = 50;
/**
 * Applies separately to agenda entries, notes and documents, so one details reply holds up to 30
 * records.
 */
const DETAILS_LIMIT = 10;
/**
 * This and PHONE_MAX are checked after trimming in customerFields; the schema's larger limits only
 * bound the raw text.
 */
const NAME_MAX = 100;
const PHONE_MAX = 20;

const customerBody = {
  type: "object",
  required: ["name"],
  properties: {
    name: { type: "string", maxLength: 500 },
    taxNumber: nullableText(50),
    email: nullableText(254),
    phoneNumber: nullableText(50),
  },
  additionalProperties: false,
} as const;

interface CustomerBody {
  name: string;
  taxNumber?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
}

const noteParams = {
  type: "object",
  required: ["id", "noteId"],
  properties: { id: decimalText, noteId: { type: "string", minLength: 1, maxLength: 64 } },
  additionalProperties: false,
} as const;

/**
 * Unlike a customer's name, a note is measured before trimming: 295 characters followed by ten
 * spaces are refused.
 */
const noteBody = {
  type: "object",
  required: ["note"],
  properties: { note: { type: "string", maxLength: 300 } },
  additionalProperties: false,
} as const;

/**
 * Copies chosen columns instead of spreading the row, so a column added to CustomerRow does not
 * reach clients by itself.
 */
export function customerJson(row: CustomerRow) {
  return {
    id: row.id,
    name: row.name,
    taxNumber: row.taxNumber,
    phoneNumber: row.phoneNumber,
    email: row.email,
  };
}

/** The stored form of a create or update body, or 400 for a value no customer may have. */
function customerFields(body: CustomerBody): CustomerFields {
  // Values are cleaned before they are checked, so a blank optional field is stored as null and is
  // not refused as malformed.
  const name = body.name.trim();
  const taxNumber = blankToNull(body.taxNumber);
  const email = blankToNull(body.email);
  const phoneNumber = blankToNull(body.phoneNumber);
  // The checks run in a fixed order and stop at the first failure, so a body with a bad name and a
  // bad e-mail reports only INVALID_NAME.
  if (name === "" || name.length > NAME_MAX) throw badRequest("INVALID_NAME");
  if (taxNumber !== null && !validTaxNumber(taxNumber)) throw badRequest("INVALID_TAX_NUMBER");
  if (email !== null && !validEmail(email)) throw badRequest("INVALID_EMAIL");
  if (phoneNumber !== null && phoneNumber.length > PHONE_MAX)
    throw badRequest("INVALID_PHONE_NUMBER");
  // The search key is derived from the trimmed name on every write. Storing a name without it
  // would leave the customer findable only under the old one.
  return { name, searchKey: searchKey(name), taxNumber, email, phoneNumber };
}

/** The identifier a write gave or kept, or the refusal it met. */
function writtenId(write: CustomerWrite): number {
  if (write === "NOT_FOUND") throw notFound();
  // The query's own literal becomes the error code sent to the client, so renaming it changes the
  // API.
  if (write === "TAX_NUMBER_EXISTS") throw conflict(write);
  return write.id;
}

export function customerRoutes(api: FastifyInstance, ctx: ServiceContext, guard: Guards): void {
  const { q, now } = ctx;

  // Takes the id as text because it comes from the path; the write handlers turn their numeric id
  // back into text to reuse it.
  const existingCustomer = (companyId: number, idText: string): CustomerRow => {
    const row = q.customers.byId(companyId, readId(idText));
    if (row === undefined) throw notFound();
    return row;
  };

  pagedListRoute(api, "/customers", {
    onRequest: guard.section(...LIST_SECTIONS),
    defaultSize: 20,
    search: true,
    // Page and count get the same key, so the total describes the filtered list.
    read: (request, { key, size, offset }) => {
      const companyId = companyOf(request);
      return {
        content: q.customers.page(companyId, key, size, offset).map(customerJson),
        total: q.customers.count(companyId, key),
      };
    },
  });

  api.get<{ Querystring: { token: string } }>(
    "/customers/search",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["token"],
          properties: { token: { type: "string", maxLength: 200 } },
          additionalProperties: false,
        },
      },
      onRequest: guard.section(...PICKER_SECTIONS),
    },
    (request) => {
      // The typed text is reduced the same way as the stored names, otherwise the two would not
      // compare. If nothing remains, null is passed in place of an empty key.
      const token = searchKey(request.query.token);
      const rows = q.customers.page(
        companyOf(request),
        token === "" ? null : token,
        SEARCH_LIMIT,
        0,
      );
      return rows.map(customerJson);
    },
  );

  api.post<{ Body: CustomerBody }>(
    "/customers",
    { schema: { body: customerBody }, onRequest: guard.section(...PICKER_SECTIONS) },
    (request, reply) => {
      const companyId = companyOf(request);
      // Validation comes before the insert, so a refused body writes nothing.
      const fields = customerFields(request.body);
      const id = writtenId(q.customers.insert(companyId, fields, now().toISOString()));
      return reply.code(201).send(customerJson(existingCustomer(companyId, String(id))));
    },
  );

  api.get<{ Params: IdParams }>(
    "/customers/:id",
    { schema: { params: idParams }, onRequest: guard.section(...PICKER_SECTIONS) },
    (request) => {
      // This lookup ties the details to the company. The agenda entry and note queries below
      // receive only the customer id, so it must stay ahead of them.
      const customer = existingCustomer(companyOf(request), request.params.id);
      // Entry times are stored as UTC without a suffix, hence the added Z. Note times further down
      // are written with toISOString and already carry it.
      const agendaEntries = q.customers
        .nextAgendaEntries(customer.id, utcSeconds(now()), DETAILS_LIMIT)
        .map((entry) => ({
          id: entry.id,
          startStr: formatLisbonDateTime(new Date(`${entry.startAt}Z`)),
          endStr: formatLisbonDateTime(new Date(`${entry.endAt}Z`)),
        }));
      const notes = q.customers.lastNotes(customer.id, DETAILS_LIMIT).map((note) => ({
        id: note.id,
        content: note.content,
        createdAt: formatLisbonDateTime(new Date(note.createdAt)),
      }));
      const documents = q.documents
        .lastOfCustomer(companyOf(request), customer.id, DETAILS_LIMIT)
        .map(customerDocumentJson);
      return { ...customerJson(customer), agendaEntries, documents, notes };
    },
  );

  api.put<{ Params: IdParams; Body: CustomerBody }>(
    "/customers/:id",
    {
      schema: { params: idParams, body: customerBody },
      onRequest: guard.section(...LIST_SECTIONS),
    },
    (request) => {
      const companyId = companyOf(request);
      // The customer is looked up before the body is checked, so an unknown id gives 404 even when
      // the body is bad.
      const id = existingCustomer(companyId, request.params.id).id;
      // The old row is not consulted, so this replaces all fields: leaving out the e-mail does not
      // keep the previous one.
      const fields = customerFields(request.body);
      // Called for the errors it throws; the returned id is already known.
      writtenId(q.customers.update(companyId, id, fields));
      return customerJson(existingCustomer(companyId, String(id)));
    },
  );

  api.delete<{ Params: IdParams }>(
    "/customers/:id",
    { schema: { params: idParams }, onRequest: guard.section(...LIST_SECTIONS) },
    (request, reply) => {
      const companyId = companyOf(request);
      const id = existingCustomer(companyId, request.params.id).id;
      if (!q.customers.delete(companyId, id, now().toISOString())) throw notFound();
      return reply.code(204).send();
    },
  );

  api.post<{ Params: IdParams; Body: { note: string } }>(
    "/customers/:id/notes",
    { schema: { params: idParams, body: noteBody }, onRequest: guard.section(...PICKER_SECTIONS) },
    (request, reply) => {
      const customer = existingCustomer(companyOf(request), request.params.id);
      // The schema accepts a note made of spaces, so emptiness is tested after trimming.
      const content = request.body.note.trim();
      if (content === "") throw badRequest("INVALID_NOTE");
      const id = randomUUID();
      // Read once, so the stored time and the time in the reply are the same instant.
      const createdAt = now();
      q.customers.insertNote(id, customer.id, content, createdAt.toISOString());
      // The text is called `note` here but `content` in the customer details; clients have to read
      // both names.
      return reply
        .code(201)
        .send({ id, note: content, createdAt: formatLisbonDateTime(createdAt) });
    },
  );

  api.delete<{ Params: { id: string; noteId: string } }>(
    "/customers/:id/notes/:noteId",
    { schema: { params: noteParams }, onRequest: guard.section(...PICKER_SECTIONS) },
    (request, reply) => {
      // Finding the customer in the company first matters because deleteNote is given no company.
      // The customer id goes along with the note id, so the path must name the right pair.
      const customer = existingCustomer(companyOf(request), request.params.id);
      if (!q.customers.deleteNote(customer.id, request.params.noteId)) throw notFound();
      return reply.code(204).send();
    },
  );
}
