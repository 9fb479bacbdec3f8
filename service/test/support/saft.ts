/*
 * Unpacks zipped exports and checks SAF-T XML in two ways: against the schema with xmllint, and
 * against rules on rates, dates and sums. For the rules the XML is not parsed but cut up with
 * regular expressions, nesting calls to get from a section to a document to a line. schemaErrors
 * returns its findings as text, whereas checkSaftRules gathers its problems and throws them
 * together in one error.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { unzipSync } from "fflate";

/** The tax authority's schema, in the shared folder beside the repository. */
export const SAFT_SCHEMA = resolve(
  import.meta.dirname,
  "../../../../shared/saft/SAFTPT1.04_01_xsd10.xsd",
);

export function unzipEntries(bytes: Uint8Array): Map<string, string> {
  const files = unzipSync(bytes);
  return new Map(
    Object.entries(files).map(([name, data]) => [name, Buffer.from(data).toString("utf8")]),
  );
}

/** xmllint's verdict on a file against the schema: "" when it validates. */
export function schemaErrors(xml: string): string {
  // A fresh folder for each call keeps parallel runs from overwriting each other's export.xml.
  const folder = mkdtempSync(join(tmpdir(), "tavelo-saft-"));
  const path = join(folder, "export.xml");
  writeFileSync(path, xml);
  try {
    execFileSync("xmllint", ["--noout", "--schema", SAFT_SCHEMA, path], { stdio: "pipe" });
    return "";
  } catch (error) {
    // execFileSync throws on a non-zero exit, and with piped output the error carries what xmllint
    // wrote to stderr. Without such output, as when xmllint is not installed, the error's own text
    // is returned, so a failed run does not look like a valid file.
    const stderr: unknown =
      typeof error === "object" && error !== null && "stderr" in error ? error.stderr : undefined;
    return Buffer.isBuffer(stderr) && stderr.length > 0 ? stderr.toString("utf8") : String(error);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Finds only opening tags without attributes, and each match ends at the first closing tag of that
 * name. Entities in the text stay undecoded.
 */
const all = (xml: string, name: string): string[] =>
  [...xml.matchAll(new RegExp(`<${name}>([\\s\\S]*?)</${name}>`, "g"))].map((m) => m[1] ?? "");
/**
 * A missing element gives an empty string, which cents turns into 0.
 */
const one = (xml: string, name: string): string => all(xml, name)[0] ?? "";
/**
 * Sums are kept in whole cents so that they compare exactly. Rounding removes the binary error:
 * 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
 */
const cents = (amount: string): number => Math.round(Number(amount) * 100);
const sumCents = (amounts: string[]): number => amounts.reduce((s, a) => s + cents(a), 0);

export interface SaftSummary {
  start: string;
  end: string;
  invoices: { no: string; atcud: string; hash: string; date: string }[];
  payments: { no: string; atcud: string; date: string }[];
  numberOfEntries: number;
  totalDebit: number;
  totalCredit: number;
  paymentsTotalCredit: number;
}

/**
 * Checks what the schema cannot: a zero rate exactly with an exemption reason
 * and code, no negative amount, every document dated within the file's
 * month, and control sums equal to the sums of the lines. Gives the file's
 * documents and sums (in cents) for further checks.
 */
export function checkSaftRules(xml: string): SaftSummary {
  const problems: string[] = [];
  const start = one(one(xml, "Header"), "StartDate");
  const end = one(one(xml, "Header"), "EndDate");
  if (/<(\w*(Amount|Total|Payable|Price|Debit|Credit)\w*)>-/.test(xml)) {
    problems.push("negative amount");
  }
  const sales = one(xml, "SalesInvoices");
  const invoices = all(sales, "Invoice");
  let debit = 0;
  let credit = 0;
  for (const invoice of invoices) {
    const date = one(invoice, "InvoiceDate");
    // Dates written as YYYY-MM-DD sort as text in calendar order, so plain comparison is enough.
    // The start and end dates themselves count as inside.
    if (date < start || date > end) problems.push(`${one(invoice, "InvoiceNo")} dated ${date}`);
    for (const line of all(invoice, "Line")) {
      const rate = Number(one(one(line, "Tax"), "TaxPercentage"));
      const reason = line.includes("<TaxExemptionReason>");
      const code = line.includes("<TaxExemptionCode>");
      // Two cases pass: rate 0 with both reason and code, and another rate with neither. Rate 23
      // with a code but no reason passes the first half and fails the second.
      if ((rate === 0) !== reason || reason !== code) {
        problems.push(`${one(invoice, "InvoiceNo")}: rate ${rate} with reason ${reason}`);
      }
      debit += sumCents(all(line, "DebitAmount"));
      credit += sumCents(all(line, "CreditAmount"));
    }
  }
  const paymentsXml = one(xml, "Payments");
  const payments = all(paymentsXml, "Payment").filter((p) => p.includes("<PaymentRefNo>"));
  let paid = 0;
  for (const payment of payments) {
    const date = one(payment, "TransactionDate");
    if (date < start || date > end) problems.push(`${one(payment, "PaymentRefNo")} dated ${date}`);
    for (const line of all(payment, "Line")) paid += sumCents(all(line, "CreditAmount"));
  }
  // Reads only what stands before the first invoice, so that an element of the same name inside an
  // invoice is not taken for a control total.
  const head = (name: string) => one(sales.split("<Invoice>")[0] ?? "", name);
  const summary: SaftSummary = {
    start,
    end,
    invoices: invoices.map((i) => ({
      no: one(i, "InvoiceNo"),
      atcud: one(i, "ATCUD"),
      hash: one(i, "Hash"),
      date: one(i, "InvoiceDate"),
    })),
    payments: payments.map((p) => ({
      no: one(p, "PaymentRefNo"),
      atcud: one(p, "ATCUD"),
      date: one(p, "TransactionDate"),
    })),
    numberOfEntries: Number(head("NumberOfEntries")),
    totalDebit: cents(head("TotalDebit")),
    totalCredit: cents(head("TotalCredit")),
    paymentsTotalCredit: cents(one(paymentsXml.split("<Payment>")[0] ?? "", "TotalCredit")),
  };
  if (summary.numberOfEntries !== invoices.length) problems.push("NumberOfEntries");
  if (summary.totalDebit !== debit) problems.push(`TotalDebit ${summary.totalDebit} ≠ ${debit}`);
  if (summary.totalCredit !== credit)
    problems.push(`TotalCredit ${summary.totalCredit} ≠ ${credit}`);
  // Compared only when there are payments, unlike the invoice totals above, which must be 0 when
  // there are no invoices.
  if (payments.length > 0 && summary.paymentsTotalCredit !== paid) {
    problems.push(`Payments TotalCredit ${summary.paymentsTotalCredit} ≠ ${paid}`);
  }
  if (problems.length > 0) throw new Error(`SAF-T rules broken: ${problems.join("; ")}`);
  return summary;
}
