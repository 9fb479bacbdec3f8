import type { Database } from "better-sqlite3";
import type { DocumentCode } from "../domain/documentType";

/** A sales document of a period, with its amount in cents. */
export interface PeriodDocumentRow {
  documentType: DocumentCode;
  issuedAt: string;
  customerId: number | null;
  customerName: string;
  grossTotal: number;
  paid: number;
  createdByFirstName: string;
  createdByLastName: string;
}

/** An appointment of a period not yet invoiced, with its items' prices in cents. */
export interface PeriodAppointmentRow {
  startAt: string;
  customerId: number | null;
  customerName: string;
  priceCents: number;
  createdByFirstName: string;
  createdByLastName: string;
}

export function statisticsQueries(db: Database) {
  // Receipts settle invoices already counted, so they stay out of the takings.
  const documents = db.prepare<[number, string, string], PeriodDocumentRow>(
    `SELECT d.document_type AS documentType, d.issued_at AS issuedAt,
       d.customer_id AS customerId, d.customer_name AS customerName,
       d.gross_total AS grossTotal, d.paid,
       u.first_name AS createdByFirstName, u.last_name AS createdByLastName
     FROM documents d JOIN users u ON u.id = d.created_by
     WHERE d.company_id = ? AND d.document_date >= ? AND d.document_date <= ?
       AND d.document_type <> 'RG'
     ORDER BY d.issued_at DESC, d.id DESC`,
  );
  const appointments = db.prepare<[number, string, string], PeriodAppointmentRow>(
    `SELECT e.start_at AS startAt, e.customer_id AS customerId, e.customer_name AS customerName,
       coalesce((SELECT sum(i.price_cents) FROM agenda_entry_items ei
         JOIN items i ON i.id = ei.item_id WHERE ei.entry_id = e.id), 0) AS priceCents,
       u.first_name AS createdByFirstName, u.last_name AS createdByLastName
     FROM agenda_entries e JOIN users u ON u.id = e.created_by
     WHERE e.company_id = ? AND e.start_at >= ? AND e.start_at < ? AND e.document_id IS NULL
     ORDER BY e.start_at DESC, e.id DESC`,
  );
  return {
    /** Documents whose date lies from the first to the last day, both included. */
    documentsOfDays: (companyId: number, firstDay: string, lastDay: string): PeriodDocumentRow[] =>
      documents.all(companyId, firstDay, lastDay),
    /** Appointments starting from one instant (included) to another (excluded), wire form. */
    appointmentsBetween: (companyId: number, from: string, until: string): PeriodAppointmentRow[] =>
      appointments.all(companyId, from, until),
  };
}

export type StatisticsQueries = ReturnType<typeof statisticsQueries>;
