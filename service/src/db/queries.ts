/*
 * Gathers the statement groups of the service into one object bound to a single database
 * connection. Each group is built by its own function from that connection, and issuing is also
 * handed the document and agenda groups, so it works through the same statements as other callers.
 * The tables must exist before this runs, because SQLite checks table and column names when it
 * prepares a statement.
 */
import type { Database } from "better-sqlite3";
import { accountQueries } from "./accountQueries";
import { agendaQueries } from "./agendaQueries";
import { companyQueries } from "./companyQueries";
import { customerQueries } from "./customerQueries";
import { documentIssuing } from "./documentIssuing";
import { documentQueries } from "./documentQueries";
import { exportQueries } from "./exportQueries";
import { itemQueries } from "./itemQueries";
import { statisticsQueries } from "./statisticsQueries";
import { taxQueries } from "./taxQueries";
import { tokenQueries } from "./tokenQueries";
import { userQueries } from "./userQueries";
import { vacationQueries } from "./vacationQueries";

/** Every prepared statement of the service, prepared once per database. */
export function queries(db: Database) {
  // Built ahead of the returned object because issuing needs both as arguments.
  const agenda = agendaQueries(db);
  const documents = documentQueries(db);
  return {
    users: userQueries(db),
    companies: companyQueries(db),
    tokens: tokenQueries(db),
    account: accountQueries(db),
    customers: customerQueries(db),
    taxes: taxQueries(db),
    items: itemQueries(db),
    agenda,
    vacations: vacationQueries(db),
    documents,
    statistics: statisticsQueries(db),
    issuing: documentIssuing(db, documents, agenda),
    exports: exportQueries(db),
  };
}

export type Queries = ReturnType<typeof queries>;
