/*
 * Creates a company's monthly SAF-T exports, lists them, and delivers them as a zip archive by
 * download or e-mail. The AT section guard protects each route. Creation checks the whole request
 * first, then makes one export per month in turn and mails them together if asked. Sending and
 * downloading start from export ids, which exportsOf turns into rows of the company. Rows, archive
 * names and months are matched by position, so their order has to be kept throughout. Mailing also
 * records the outcome on the exports.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import type { ExportRow, ExportType } from "../db/exportQueries";
import { lisbonDay, utcSeconds } from "../domain/lisbonTime";
import { validEmail } from "../domain/validEmail";
import { companyOf, signedInUser, type Guards } from "../http/guards";
import { badRequest, HttpError, notFound } from "../http/httpError";
import { pagedListRoute } from "../http/pagedList";
import { mailbox } from "../mail/mimeMessage";
import { sendMail } from "../mail/sendMail";
import { createMonthExport } from "../saft/createMonthExport";
import { exportZip, isExportId, zipBytes } from "../saft/exportFiles";
import { exportableMonth, monthStartOf } from "../saft/exportMonths";
import { archiveName, attachmentDisposition, entryNames } from "../saft/exportNames";

const AT_SECTION = "AT";
/** At most this many exports in one archive. */
const MAX_IDS = 60;

const outputType = { type: "string", enum: ["File", "Email"] } as const;
/**
 * Limits the length only; checkedRecipient judges the form.
 */
const email = { type: "string", minLength: 1, maxLength: 254 } as const;

/**
 * The schema does not tie recipient to type: an `Email` request without one passes here and is
 * left to checkedRecipient. Unique months keep one request from exporting the same month twice.
 */
const createBody = {
  type: "object",
  required: ["type", "year", "months"],
  properties: {
    type: outputType,
    year: { type: "integer", minimum: 2000, maximum: 2999 },
    months: {
      type: "array",
      minItems: 1,
      maxItems: 12,
      uniqueItems: true,
      items: { type: "integer", minimum: 1, maximum: 12 },
    },
    recipient: { type: ["string", "null"], maxLength: 254 },
  },
  additionalProperties: false,
} as const;

interface CreateBody {
  type: "File" | "Email";
  year: number;
  months: number[];
  /**
   * Read only when type is `Email`; ignored for `File`.
   */
  recipient?: string | null;
}

const sendBody = {
  type: "object",
  required: ["exportId", "email"],
  properties: { exportId: { type: "string", maxLength: 64 }, email },
  additionalProperties: false,
} as const;

interface SendBody {
  exportId: string;
  email: string;
}

/**
 * Bounds the raw text at 60 × 37 = 2220 characters. Many short ids would still fit, so the handler
 * counts them again after splitting.
 */
const fileQuery = {
  type: "object",
  required: ["ids"],
  properties: { ids: { type: "string", minLength: 1, maxLength: MAX_IDS * 37 } },
  additionalProperties: false,
} as const;

/**
 * The count is spelled `ndocuments` here but `nDocuments` in the reply to a creation. Clients see
 * both spellings, so they cannot be unified on this side alone.
 */
function exportPageItemJson(row: ExportRow) {
  return {
    id: row.id,
    dateTime: utcSeconds(new Date(row.createdAt)),
    startDate: row.startDate,
    endDate: row.endDate,
    status: row.status,
    ndocuments: row.documentCount,
    type: row.type,
  };
}

/**
 * Returns the trimmed address, so the text that was validated is also the text remembered and
 * mailed.
 */
function checkedRecipient(address: string | null | undefined): string {
  const trimmed = address?.trim() ?? "";
  if (!validEmail(trimmed)) throw badRequest("INVALID_EMAIL");
  return trimmed;
}

export function atRoutes(api: FastifyInstance, ctx: ServiceContext, guard: Guards): void {
  const { q, settings } = ctx;
  const onRequest = guard.section(AT_SECTION);

  // Gives one row per id in the same order, repeats included. A single id that is malformed or not
  // found for the company fails the whole request with 404.
  const exportsOf = (companyId: number, ids: readonly string[]): ExportRow[] =>
    ids.map((id) => {
      const row = isExportId(id) ? q.exports.byId(companyId, id) : undefined;
      if (row === undefined) throw notFound();
      return row;
    });

  const issuerOf = (companyId: number) => {
    const issuer = q.documents.issuer(companyId);
    if (issuer === undefined) throw notFound();
    return issuer;
  };

  /** Mails the archive of the exports; true once the message is sent. */
  const mailExports = async (companyId: number, rows: ExportRow[], to: string) => {
    const issuer = issuerOf(companyId);
    const at = ctx.now();
    // Name i is paired with row i, so entryNames has to keep the order of the rows. The archive is
    // collected into bytes before mailing because it travels as an attachment.
    const zip = await zipBytes(
      exportZip(
        settings.dataDir,
        entryNames(issuer.taxNumber, rows).map((name, i) => ({ id: rows[i]?.id ?? "", name })),
        at,
      ),
    );
    const fileName = archiveName(issuer.taxNumber, rows);
    // The subject lists the month of each export, cut from its start date: 2024-01-01 and
    // 2024-02-01 give "2024-01, 2024-02".
    const sent = await sendMail(
      settings,
      {
        from: mailbox(issuer.name, settings.mailFrom),
        to,
        subject: `SAF-T (PT) ${rows.map((r) => r.startDate.slice(0, 7)).join(", ")} – ${issuer.name}`,
        text: `Segue em anexo o ficheiro SAF-T (PT) de faturação de ${issuer.name} (NIF ${issuer.taxNumber}).\r\n`,
        attachments: [{ fileName, contentType: "application/zip", content: zip }],
      },
      at,
    );
    // Every export in the message gets the same status. An exception while zipping or sending
    // skips this step, leaving the earlier statuses in place.
    for (const row of rows) q.exports.setStatus(companyId, row.id, sent ? "Sent" : "Error");
    return sent;
  };

  api.get("/at/config", { onRequest }, (request) => {
    const companyId = companyOf(request);
    const now = ctx.now();
    // A company without documents counts from today, so its earliest selectable date falls in the
    // current month.
    const firstDay = q.exports.firstDocumentDay(companyId) ?? lisbonDay(now);
    return {
      today: utcSeconds(now),
      minDate: `${monthStartOf(firstDay)}T00:00:00`,
      maxDate: utcSeconds(now),
      documents: q.exports.documentCount(companyId),
      lastEmailRecipient: q.exports.lastRecipient(companyId, signedInUser(request).id),
    };
  });

  pagedListRoute(api, "/at", {
    onRequest,
    defaultSize: 20,
    search: false,
    filters: { type: { type: "string", enum: ["eFatura", "SAFT"] } },
    read: (request, { size, offset }) => {
      const companyId = companyOf(request);
      // A missing filter means eFatura. The page and the total use the same type, otherwise the
      // paging would not match the rows.
      const type: ExportType = request.query.type === "SAFT" ? "SAFT" : "eFatura";
      return {
        content: q.exports.page(companyId, type, size, offset).map(exportPageItemJson),
        total: q.exports.count(companyId, type),
      };
    },
  });

  api.post<{ Body: CreateBody }>(
    "/at/create-export-efatura",
    { schema: { body: createBody }, onRequest },
    async (request, reply) => {
      const { type, year, months } = request.body;
      const companyId = companyOf(request);
      const userId = signedInUser(request).id;
      // Checked before any export is made, so a bad address leaves nothing behind.
      const to = type === "Email" ? checkedRecipient(request.body.recipient) : null;
      const today = lisbonDay(ctx.now());
      const firstDay = q.exports.firstDocumentDay(companyId) ?? today;
      // All months are tested before the first is exported; one that is not exportable refuses the
      // request as a whole.
      if (!months.every((month) => exportableMonth(year, month, firstDay, today))) {
        throw badRequest("INVALID_MONTH");
      }
      const rows: ExportRow[] = [];
      // Runs one month at a time and keeps the order of `months`, which the reply relies on to
      // label each row. If the third month throws, the first two calls have already completed.
      for (const month of months) {
        rows.push(await createMonthExport(ctx, companyId, userId, year, month));
      }
      let status: ExportRow["status"] = "Created";
      if (to !== null) {
        q.exports.rememberRecipient(companyId, userId, to);
        // A failed mailing does not fail the request: the exports exist, so the reply carries
        // their ids with status `Error`. The /at/send-saft route answers 502 instead.
        status = (await mailExports(companyId, rows, to)) ? "Sent" : "Error";
      }
      return reply.send({
        type,
        year,
        totalExportedDocuments: rows.reduce((sum, row) => sum + row.documentCount, 0),
        months: rows.map((row, i) => ({
          id: row.id,
          month: months[i],
          status,
          nDocuments: row.documentCount,
        })),
      });
    },
  );

  api.post<{ Body: SendBody }>(
    "/at/send-saft",
    { schema: { body: sendBody }, onRequest },
    async (request, reply) => {
      const companyId = companyOf(request);
      const to = checkedRecipient(request.body.email);
      const rows = exportsOf(companyId, [request.body.exportId]);
      // Remembered before sending, so the address is offered again even when the mail fails.
      q.exports.rememberRecipient(companyId, signedInUser(request).id, to);
      // A message that could not be sent is no success.
      if (!(await mailExports(companyId, rows, to))) throw new HttpError(502, "MAIL_NOT_SENT");
      return reply.code(204).send();
    },
  );

  api.get<{ Querystring: { ids: string } }>(
    "/at/file",
    { schema: { querystring: fileQuery }, onRequest },
    (request, reply) => {
      // A stray comma yields an empty id, which has to pass exportsOf like the others.
      const ids = request.query.ids.split(",");
      if (ids.length > MAX_IDS) throw badRequest("INVALID_IDS");
      const companyId = companyOf(request);
      const rows = exportsOf(companyId, ids);
      const { taxNumber } = issuerOf(companyId);
      const names = entryNames(taxNumber, rows);
      // The archive goes straight to the reply here, without being gathered by zipBytes as it is
      // for mail.
      return reply
        .type("application/zip")
        .header("content-disposition", attachmentDisposition(archiveName(taxNumber, rows)))
        .send(
          exportZip(
            settings.dataDir,
            rows.map((row, i) => ({ id: row.id, name: names[i] ?? `${row.id}.xml` })),
            ctx.now(),
          ),
        );
    },
  );
}
