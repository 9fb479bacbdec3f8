import { customerQueries } from "../db/customerQueries";
import { openDatabase } from "../db/openDatabase";
import { searchKey } from "../domain/searchKey";

/**
 * Adds `count` customers to the named company straight into the database of
 * a test service, named "Zz Cliente 0001" and so on so that they follow the
 * seeded ones, for journeys and benchmarks that need a company far bigger than
 * the demo's.
 */
export function addCustomers(dataDir: string, companyName: string, count: number): void {
  const db = openDatabase(dataDir);
  try {
    const company = db
      .prepare<[string], { id: number }>("SELECT id FROM companies WHERE name = ?")
      .get(companyName);
    if (!company) throw new Error(`no company named ${companyName}`);
    const customers = customerQueries(db);
    const createdAt = new Date().toISOString();
    db.transaction(() => {
      for (let n = 1; n <= count; n++) {
        const name = `Zz Cliente ${String(n).padStart(4, "0")}`;
        customers.insert(
          company.id,
          {
            name,
            searchKey: searchKey(name),
            taxNumber: null,
            email: null,
            phoneNumber: `91${String(n).padStart(7, "0")}`,
          },
          createdAt,
        );
      }
    })();
  } finally {
    db.close();
  }
}
