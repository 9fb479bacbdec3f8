/*
 * Turns a plan of demo documents into issued ones, strictly in list order. Each entry's names are
 * resolved to ids, its date is worked out from `now`, and the matching issue function is called;
 * the id it returns goes into `issued`, where later receipts and credit notes find their invoice.
 * Customers, items and appointments must already be in the database, since a name that cannot be
 * found throws.
 */
import { issueCreditNote } from "../documents/issueCreditNote";
import { issueInvoice } from "../documents/issueInvoice";
import { issueReceipt } from "../documents/issueReceipt";
import type { IssueContext } from "../documents/issueContext";
import { addDays, lisbonDay, lisbonWallTimeToUtc, utcSeconds } from "../domain/lisbonTime";
import { amountFromCents } from "../domain/money";
import type { DemoDocument } from "./demoDocuments";

/**
 * The least a customer needs here: the plan gives the name, the invoice takes the id.
 */
interface Named {
  id: number;
  name: string;
}

/**
 * Issues a company's demo documents through the same code as the service's
 * endpoints. The earliest past appointment with a customer and items is
 * invoiced when it ends.
 */
export function insertDemoDocuments(
  ctx: IssueContext,
  companyId: number,
  userId: number,
  customers: readonly Named[],
  plan: readonly DemoDocument[],
  now: Date,
): void {
  const { q } = ctx;
  const today = lisbonDay(now);
  // Ids by plan position. Every kind of document is pushed, not just invoices, so that the
  // positions keep matching the plan.
  const issued: number[] = [];
  const perDay = new Map<number, number>();
  // Each call uses up an hour of its day, so it must run once per document: the first of a day
  // gets 10:00, the second 11:00. The hour is Lisbon wall time, so it stays 10:00 in summer and
  // winter alike.
  const atDaysAgo = (daysAgo: number): Date => {
    const rank = perDay.get(daysAgo) ?? 0;
    perDay.set(daysAgo, rank + 1);
    return lisbonWallTimeToUtc(addDays(today, -daysAgo), 10 + rank, 0);
  };
  const customerId = (name: string): number => {
    const found = customers.find((customer) => customer.name === name);
    if (found === undefined) throw new Error(`No demo customer ${name}`);
    return found.id;
  };
  // The price is read from the stored item, so a plan cannot disagree with the item list. The
  // index counts from 1; callers add the 1 to their array index.
  const line = (itemId: number, quantity: number, index: number) => {
    const item = q.items.byId(companyId, itemId);
    if (item === undefined) throw new Error(`No demo item ${itemId}`);
    return {
      itemId,
      price: amountFromCents(item.priceCents),
      quantity,
      discount: 0,
      index,
      customDescription: null,
    };
  };
  // Searches only the page these arguments return, so an item outside it counts as missing.
  const itemId = (name: string): number => {
    const found = q.items.page(companyId, null, 100, 0).find((item) => item.name === name);
    if (found === undefined) throw new Error(`No demo item ${name}`);
    return found.id;
  };
  // Catches a reference to a later document or to the entry itself, but not one to a receipt or
  // credit note: the plan has to name an invoice.
  const invoiceAt = (index: number): number => {
    const id = issued[index];
    if (id === undefined) throw new Error(`Demo document ${index} is not issued yet`);
    return id;
  };
  // Base for both kinds of invoice: a known customer overrides just the id, and the other fields
  // stay null.
  const noCustomer = { id: null, addressId: null, name: null, taxNumber: null };

  for (const doc of plan) {
    switch (doc.kind) {
      case "invoice":
        issued.push(
          issueInvoice(
            ctx,
            companyId,
            userId,
            {
              customer:
                doc.customer === null
                  ? noCustomer
                  : { ...noCustomer, id: customerId(doc.customer) },
              paymentMethod: doc.payment,
              items: doc.lines.map(([name, quantity], index) =>
                line(itemId(name), quantity, index + 1),
              ),
              agendaEntryId: null,
            },
            atDaysAgo(doc.daysAgo),
          ),
        );
        break;
      case "receipt":
        issued.push(
          issueReceipt(
            ctx,
            companyId,
            userId,
            { invoiceId: invoiceAt(doc.invoice), paymentMethod: doc.payment },
            atDaysAgo(doc.daysAgo),
          ),
        );
        break;
      case "creditNote": {
        const invoiceId = invoiceAt(doc.invoice);
        // The plan knows line numbers while issueCreditNote wants row ids, so the issued lines are
        // read back. A number without a match becomes -1 and stays in the list instead of dropping
        // out silently.
        const lines = q.documents.linesOf(invoiceId);
        issued.push(
          issueCreditNote(
            ctx,
            companyId,
            userId,
            {
              invoiceId,
              invoiceLineIds: doc.lines.map(
                (number) => lines.find((l) => l.lineNumber === number)?.id ?? -1,
              ),
              paymentMethod: doc.payment,
            },
            atDaysAgo(doc.daysAgo),
          ),
        );
        break;
      }
      // Stored times are UTC text without a zone, hence the added Z; without it they would be read
      // in the host's own zone. An appointment that ends exactly at `now` counts as over.
      case "agendaInvoice": {
        // The earliest appointment of the last weeks that is over.
        const entries = q.agenda
          .inRange(
            companyId,
            utcSeconds(new Date(now.getTime() - 30 * 86_400_000)),
            utcSeconds(now),
          )
          .filter((candidate) => new Date(`${candidate.endAt}Z`) <= now);
        const items = q.agenda.itemsOf(entries.map((entry) => entry.id));
        // `find` takes the first match, so "earliest" rests on the order in which inRange returns
        // the entries. Walk-ins have no customer id and are passed over.
        const entry = entries.find(
          (candidate) =>
            candidate.customerId !== null && (items.get(candidate.id)?.length ?? 0) > 0,
        );
        // Nothing is pushed in this case, so any later entry would sit one position lower in
        // `issued` than in the plan.
        if (entry === undefined) break;
        issued.push(
          issueInvoice(
            ctx,
            companyId,
            userId,
            {
              customer: { ...noCustomer, id: entry.customerId },
              paymentMethod: doc.payment,
              items: (items.get(entry.id) ?? []).map((item, index) => line(item.id, 1, index + 1)),
              agendaEntryId: entry.id,
            },
            new Date(`${entry.endAt}Z`),
          ),
        );
        break;
      }
    }
  }
}
