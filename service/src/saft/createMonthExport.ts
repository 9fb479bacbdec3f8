import { randomUUID } from "node:crypto";
import type { ServiceContext } from "../context";
import type { ExportRow } from "../db/exportQueries";
import { lisbonDay } from "../domain/lisbonTime";
import { notFound } from "../http/httpError";
import { writeExportFile } from "./exportFiles";
import { monthBounds } from "./exportMonths";
import { saftMonthXml } from "./saftMonth";

/**
 * Makes the e-fatura export of one month: the SAF-T file of the documents
 * issued so far is written to the data folder, then the export is recorded.
 */
export async function createMonthExport(
  ctx: ServiceContext,
  companyId: number,
  userId: number,
  year: number,
  month: number,
): Promise<ExportRow> {
  const { q, settings } = ctx;
  const issuer = q.documents.issuer(companyId);
  if (issuer === undefined) throw notFound();
  const at = ctx.now();
  const { start, end } = monthBounds(year, month);
  // Documents issued while the file is written belong to a later export.
  const scope = { companyId, start, end, maxId: q.exports.lastDocumentId() };
  const totals = q.exports.totals(scope);
  const id = randomUUID();
  await writeExportFile(
    settings.dataDir,
    id,
    saftMonthXml(q.exports, {
      issuer,
      year,
      month,
      scope,
      createdOn: lisbonDay(at),
      productVersion: settings.appVersion,
    }),
  );
  const row: ExportRow = {
    id,
    companyId,
    type: "eFatura",
    startDate: start,
    endDate: end,
    status: "Created",
    documentCount: totals.invoices + totals.receipts,
    createdAt: at.toISOString(),
  };
  q.exports.insert(row, userId);
  return row;
}
