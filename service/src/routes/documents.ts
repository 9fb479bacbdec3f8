/*
 * Registers the HTTP routes that issue invoices, receipts and credit notes, and those that list,
 * print, mail and prefill them. Each issuing handler checks the request, then calls its issue
 * function with the company, the signed-in user and the current time, and gets back an id. That id
 * goes to created, which reads the row again, mails it if asked and answers with the printable.
 * The routes that take a document id load the row through existingDocument, within the caller's
 * company. Printing and mailing share one renderer fed from the stored row.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import type { DocumentRow } from "../db/documentQueries";
import type { AppSection } from "../domain/appSection";
import { blankToNull } from "../domain/blankToNull";
import { CREDITABLE_CODES } from "../domain/documentType";
import { lisbonDay } from "../domain/lisbonTime";
import { PAPER_SIZES, type PaperSize } from "../domain/paperSize";
import { PAYMENT_METHOD_NAMES, type PaymentMethod } from "../domain/paymentMethod";
import { validEmail } from "../domain/validEmail";
import {
  documentPageItemJson,
  invoiceForCreditNoteJson,
  printableJson,
} from "../documents/documentJson";
import { issueCreditNote } from "../documents/issueCreditNote";
import { issueInvoice, type InvoiceRequest } from "../documents/issueInvoice";
import { issueReceipt } from "../documents/issueReceipt";
import { companyOf, signedInUser, type Guards } from "../http/guards";
import { pagedListRoute } from "../http/pagedList";
import { badRequest, conflict, notFound } from "../http/httpError";
import { idParams, nullableText, readId, type IdParams } from "../http/schemas";
import { mailbox } from "../mail/mimeMessage";
import { sendMail } from "../mail/sendMail";
import { documentView } from "../pdf/documentView";
import { renderDocument } from "../pdf/renderDocument";
import { customerJson } from "./customers";
import { taxJson } from "./items";

/**
 * Issuing an invoice or a receipt belongs to Invoices, a credit note to
 * CreditNotes. The document list, printing, sending and the credit-note form
 * open for either (a CreditNotes-only company opens on the document list);
 * the printable also opens from a customer's details and from the agenda.
 */
const INVOICE_SECTIONS: AppSection[] = ["Invoices"];
const CREDIT_NOTE_SECTIONS: AppSection[] = ["CreditNotes"];
const LIST_SECTIONS: AppSection[] = ["Invoices", "CreditNotes"];
const PRINTABLE_SECTIONS: AppSection[] = ["Invoices", "CreditNotes", "Customers", "Agenda"];

/**
 * These fragments are reused by the schemas below, so the payment methods and paper sizes accepted
 * on the wire follow the domain lists. The const assertions keep the literal types instead of
 * widening them to string.
 */
const paymentMethod = { type: "string", enum: PAYMENT_METHOD_NAMES } as const;
const size = { type: "string", enum: PAPER_SIZES } as const;
/**
 * HTML passes the schema, so a request for it reaches requirePdf and is answered with
 * INVALID_FORMAT rather than with a schema validation error.
 */
const format = { type: "string", enum: ["PDF", "HTML"] } as const;
const registerType = { type: "string", enum: ["Normal"] } as const;
const nullableId = { type: ["integer", "null"], minimum: 0 } as const;

/**
 * The customer object must be present but none of its fields is required: an empty one passes and
 * becomes four nulls in the invoice request. There must be 1 to 200 lines, and a price may be 0
 * while a quantity starts at 1.
 */
const invoiceBody = {
  type: "object",
  required: ["customer", "paymentMethod", "items", "size", "format", "registerType"],
  properties: {
    customer: {
      type: "object",
      properties: {
        id: nullableId,
        addressId: nullableId,
        name: nullableText(500),
        taxNumber: nullableText(50),
      },
      additionalProperties: false,
    },
    paymentMethod,
    items: {
      type: "array",
      minItems: 1,
      maxItems: 200,
      items: {
        type: "object",
        required: ["itemId", "price", "quantity"],
        properties: {
          itemId: { type: "integer", minimum: 0 },
          price: { type: "number", minimum: 0, maximum: 10_000_000 },
          quantity: { type: "integer", minimum: 1, maximum: 100_000 },
          discount: { type: "integer", minimum: 0, maximum: 100 },
          index: { type: "integer" },
          customDescription: nullableText(200),
        },
        additionalProperties: false,
      },
    },
    size,
    format,
    sendToEmail: nullableText(254),
    registerType,
    agendaEntryId: nullableText(64),
  },
  additionalProperties: false,
} as const;

/**
 * Mirrors invoiceBody by hand. Fastify checks the schema at run time and the compiler sees just
 * this interface, so a field changed in one has to be changed in the other as well.
 */
interface InvoiceBody {
  customer: {
    id?: number | null;
    addressId?: number | null;
    name?: string | null;
    taxNumber?: string | null;
  };
  paymentMethod: PaymentMethod;
  items: {
    itemId: number;
    price: number;
    quantity: number;
    discount?: number;
    index?: number;
    customDescription?: string | null;
  }[];
  size: PaperSize;
  format: "PDF" | "HTML";
  sendToEmail?: string | null;
  agendaEntryId?: string | null;
}

/**
 * Has no sendToEmail, unlike the two other issuing bodies, which is why the receipt handler passes
 * a null address to created.
 */
const receiptBody = {
  type: "object",
  required: ["invoiceId", "paymentMethod", "size", "format", "registerType"],
  properties: {
    invoiceId: { type: "integer", minimum: 0 },
    paymentMethod,
    size,
    format,
    registerType,
  },
  additionalProperties: false,
} as const;

interface ReceiptBody {
  invoiceId: number;
  paymentMethod: PaymentMethod;
  size: PaperSize;
  format: "PDF" | "HTML";
}

/**
 * The invoice lines to credit are named by id. The schema limits their count, 1 to 200, and their
 * form; the ids then go to issueCreditNote as sent, repeats included.
 */
const creditNoteBody = {
  type: "object",
  required: ["invoiceId", "invoiceLineIds", "paymentMethod", "size", "format", "registerType"],
  properties: {
    invoiceId: { type: "integer", minimum: 0 },
    invoiceLineIds: {
      type: "array",
      minItems: 1,
      maxItems: 200,
      items: { type: "integer", minimum: 0 },
    },
    paymentMethod,
    size,
    format,
    sendToEmail: nullableText(254),
    registerType,
  },
  additionalProperties: false,
} as const;

interface CreditNoteBody {
  invoiceId: number;
  invoiceLineIds: number[];
  paymentMethod: PaymentMethod;
  size: PaperSize;
  format: "PDF" | "HTML";
  sendToEmail?: string | null;
}

const printableQuery = {
  type: "object",
  required: ["size", "format"],
  properties: { size, format },
  additionalProperties: false,
} as const;

/**
 * The schema bounds only the length of the address; its form is checked by recipient in the
 * handler.
 */
const sendQuery = {
  type: "object",
  required: ["email"],
  properties: { email: { type: "string", maxLength: 254 } },
  additionalProperties: false,
} as const;

/**
 * An agenda entry id is text of 1 to 64 characters, not a number, so it goes to the query as it
 * stands instead of through readId.
 */
const agendaQuery = {
  type: "object",
  required: ["aid"],
  properties: { aid: { type: "string", minLength: 1, maxLength: 64 } },
  additionalProperties: false,
} as const;

/** Only PDF is rendered; HTML is a format of the wire the service does not produce. */
function requirePdf(value: "PDF" | "HTML"): void {
  // The issuing handlers call this before anything else. Run after the issue function, it would
  // answer with an error although the document already existed.
  if (value !== "PDF") throw badRequest("INVALID_FORMAT");
}

/** An address to mail to, or 400 before anything is issued or written. */
function recipient(address: string | null | undefined): string | null {
  const trimmed = blankToNull(address);
  // A null result means that no address was given, and it passes this check. Created then skips
  // the mail, while the send route, which needs an address, turns null into INVALID_EMAIL itself.
  if (trimmed !== null && !validEmail(trimmed)) throw badRequest("INVALID_EMAIL");
  return trimmed;
}

export function documentRoutes(api: FastifyInstance, ctx: ServiceContext, guard: Guards): void {
  const { q, now, settings } = ctx;

  // Looks a document up by company and id together, so an id that has no row for the caller's
  // company ends as not found. Handlers can use the returned row without checking for undefined.
  const existingDocument = (companyId: number, idText: string): DocumentRow => {
    const row = q.documents.byId(companyId, readId(idText));
    if (row === undefined) throw notFound();
    return row;
  };

  // Renders anew from the row on each call and stores nothing. An issuing request that also mails
  // therefore renders twice: once in A4 for the attachment and once in the requested size for the
  // answer.
  const render = (row: DocumentRow, paperSize: PaperSize): Promise<Buffer> =>
    renderDocument(documentView(q, row), paperSize);

  // Mails the document as a PDF attachment, in A4 whatever size the request named for its own
  // printable. The result is false when the issuer is not found, before any rendering is done, and
  // otherwise whatever sendMail reports.
  const mailDocument = async (row: DocumentRow, to: string): Promise<boolean> => {
    const issuer = q.documents.issuer(row.companyId);
    if (issuer === undefined) return false;
    const pdf = await render(row, "A4");
    // The slashes in the document name are replaced in the file name, since a slash would read as
    // a path separator: a document named "FT A/12" is attached as "FT A_12.pdf". The subject and
    // the text keep the name unchanged.
    return sendMail(
      settings,
      {
        from: mailbox(issuer.name, settings.mailFrom),
        to,
        subject: `${row.name} – ${issuer.name}`,
        text: `Segue em anexo o documento ${row.name}, emitido por ${issuer.name}.\r\n`,
        attachments: [
          {
            fileName: `${row.name.replaceAll("/", "_")}.pdf`,
            contentType: "application/pdf",
            content: pdf,
          },
        ],
      },
      now(),
    );
  };

  /** The create answer: the new document with its rendered printable. */
  const created = async (
    companyId: number,
    id: number,
    paperSize: PaperSize,
    mailTo: string | null,
  ) => {
    // The issue functions return only an id, so the stored row is read back here. The number is
    // made text because existingDocument takes ids in the form they have in a path.
    const row = existingDocument(companyId, String(id));
    // The mail is awaited before the answer is built, so the client waits for both. Its true or
    // false result is not part of the answer.
    if (mailTo !== null) await mailDocument(row, mailTo);
    return { id: row.id, printable: printableJson(row, paperSize, await render(row, paperSize)) };
  };

  // The guard runs as an onRequest hook, which Fastify calls before it parses and validates the
  // body. A caller without the section is turned away whatever the body holds.
  api.post<{ Body: InvoiceBody }>(
    "/documents/invoice",
    { schema: { body: invoiceBody }, onRequest: guard.section(...INVOICE_SECTIONS) },
    async (request, reply) => {
      const body = request.body;
      requirePdf(body.format);
      // The address is checked ahead of issueInvoice, so a mistyped one is refused while there is
      // still no document.
      const mailTo = recipient(body.sendToEmail);
      const companyId = companyOf(request);
      // Settles the optional fields, so that issueInvoice receives null or 0 and never undefined.
      // A line sent as item 7, price 12.5, quantity 2 goes on with discount 0, index 0 and a null
      // description.
      const invoice: InvoiceRequest = {
        customer: {
          id: body.customer.id ?? null,
          addressId: body.customer.addressId ?? null,
          name: body.customer.name ?? null,
          taxNumber: body.customer.taxNumber ?? null,
        },
        paymentMethod: body.paymentMethod,
        items: body.items.map((line) => ({
          itemId: line.itemId,
          price: line.price,
          quantity: line.quantity,
          discount: line.discount ?? 0,
          index: line.index ?? 0,
          customDescription: line.customDescription ?? null,
        })),
        agendaEntryId: body.agendaEntryId ?? null,
      };
      // From here on the invoice exists. Rendering comes afterwards, so an error in created does
      // not mean that nothing was issued.
      const id = issueInvoice(ctx, companyId, signedInUser(request).id, invoice, now());
      return reply.code(201).send(await created(companyId, id, body.size, mailTo));
    },
  );

  api.post<{ Body: ReceiptBody }>(
    "/documents/receipt",
    { schema: { body: receiptBody }, onRequest: guard.section(...INVOICE_SECTIONS) },
    async (request, reply) => {
      const body = request.body;
      requirePdf(body.format);
      const companyId = companyOf(request);
      // Takes only the invoice and the payment method from the body; the size is used later for
      // the printable, and the amounts are not for the client to send.
      const id = issueReceipt(
        ctx,
        companyId,
        signedInUser(request).id,
        { invoiceId: body.invoiceId, paymentMethod: body.paymentMethod },
        now(),
      );
      return reply.code(201).send(await created(companyId, id, body.size, null));
    },
  );

  api.post<{ Body: CreditNoteBody }>(
    "/documents/credit-note",
    { schema: { body: creditNoteBody }, onRequest: guard.section(...CREDIT_NOTE_SECTIONS) },
    async (request, reply) => {
      const body = request.body;
      requirePdf(body.format);
      const mailTo = recipient(body.sendToEmail);
      const companyId = companyOf(request);
      // Follows the same order as the invoice route: format and address first, then issuing, then
      // reading back, mailing and rendering.
      const id = issueCreditNote(
        ctx,
        companyId,
        signedInUser(request).id,
        {
          invoiceId: body.invoiceId,
          invoiceLineIds: body.invoiceLineIds,
          paymentMethod: body.paymentMethod,
        },
        now(),
      );
      return reply.code(201).send(await created(companyId, id, body.size, mailTo));
    },
  );

  pagedListRoute(api, "/documents", {
    onRequest: guard.section(...LIST_SECTIONS),
    defaultSize: 20,
    search: true,
    // The same company and search key go to both queries, so that the total counts the whole
    // filtered list and not just the page returned.
    read: (request, { key, size: pageSize, offset }) => {
      const companyId = companyOf(request);
      return {
        content: q.documents.page(companyId, key, pageSize, offset).map(documentPageItemJson),
        total: q.documents.count(companyId, key),
      };
    },
  });

  // Before "/documents/:id/…" so that the literal path is not read as an id.
  api.get<{ Querystring: { aid: string } }>(
    "/documents/from-agenda",
    { schema: { querystring: agendaQuery }, onRequest: guard.section(...INVOICE_SECTIONS) },
    (request) => {
      const companyId = companyOf(request);
      // The entry is looked up within the caller's company; its items and customer are read only
      // once it has been found.
      const entry = q.agenda.byId(companyId, request.query.aid);
      if (entry === undefined) throw notFound();
      // itemsOf takes a list of entries and answers with a map. An entry that is not in the map
      // counts as having no items.
      const items = q.agenda.itemsOf([entry.id]).get(entry.id) ?? [];
      const customer =
        entry.customerId === null ? undefined : q.customers.byId(companyId, entry.customerId);
      // startAt carries no zone of its own, so the Z makes it read as UTC before the Lisbon day is
      // taken. In summer an entry at 23:30 UTC falls on the next day in Lisbon. The customer is
      // null both when the entry names none and when the lookup finds none.
      return {
        day: lisbonDay(new Date(`${entry.startAt}Z`)),
        items: items.map((item) => item.id),
        customer: customer === undefined ? null : customerJson(customer),
      };
    },
  );

  api.get<{ Params: IdParams; Querystring: { size: PaperSize; format: "PDF" | "HTML" } }>(
    "/documents/:id/printable",
    {
      schema: { params: idParams, querystring: printableQuery },
      onRequest: guard.section(...PRINTABLE_SECTIONS),
    },
    async (request, reply) => {
      requirePdf(request.query.format);
      // The format has been checked by now, so an HTML request gets its 400 even for an id that
      // does not exist.
      const row = existingDocument(companyOf(request), request.params.id);
      const pdf = await render(row, request.query.size);
      return reply.send(printableJson(row, request.query.size, pdf));
    },
  );

  api.post<{ Params: IdParams; Querystring: { email: string } }>(
    "/documents/:id/send",
    {
      schema: { params: idParams, querystring: sendQuery },
      onRequest: guard.section(...LIST_SECTIONS),
    },
    async (request, reply) => {
      const row = existingDocument(companyOf(request), request.params.id);
      // The document is loaded first, so an unknown id is reported as not found even when the
      // address is bad too.
      const to = recipient(request.query.email);
      if (to === null) throw badRequest("INVALID_EMAIL");
      const sent = await mailDocument(row, to);
      // The body is the bare JSON word true or false. It is made text here and the type is set
      // explicitly, because Fastify would label a plain string as text/plain.
      return reply.type("application/json; charset=utf-8").send(JSON.stringify(sent));
    },
  );

  api.get<{ Params: IdParams }>(
    "/documents/:id/customer-email",
    { schema: { params: idParams }, onRequest: guard.section(...LIST_SECTIONS) },
    (request, reply) => {
      const companyId = companyOf(request);
      const row = existingDocument(companyId, request.params.id);
      // A document may have no customer id, and the lookup may find no row; both leave customer
      // undefined, and the fallback in the answer covers them together with a customer without an
      // address.
      const customer =
        row.customerId === null ? undefined : q.customers.byId(companyId, row.customerId);
      return reply.type("text/plain; charset=utf-8").send(customer?.email ?? "");
    },
  );

  api.get<{ Params: IdParams }>(
    "/documents/:id/for-credit-note",
    { schema: { params: idParams }, onRequest: guard.section(...LIST_SECTIONS) },
    (request) => {
      const row = existingDocument(companyOf(request), request.params.id);
      // Other document types are refused with a conflict, since the document exists but cannot be
      // credited.
      if (!CREDITABLE_CODES.includes(row.documentType)) throw conflict("NOT_CREDITABLE");
      // linesOf takes only the document id; the company was already checked when existingDocument
      // loaded the row. The callback lets the JSON builder resolve the rate of a line by its id.
      return invoiceForCreditNoteJson(row, q.documents.linesOf(row.id), (taxId) => {
        const tax = q.taxes.byId(taxId);
        // A plain Error and not an HTTP one: a stored line that points to a missing rate is broken
        // data, not a mistake of the client.
        if (tax === undefined) throw new Error(`Rate ${taxId} is missing`);
        return taxJson(tax);
      });
    },
  );
}
