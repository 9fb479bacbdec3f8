import { listReader, readObject, readString } from "../../common/utils/jsonReaders";
import { CustomerDetailsAgendaEntry } from "./customerDetailsAgendaEntry";
import { CustomerDetailsDocumentEntry } from "./customerDetailsDocumentEntry";
import { CustomerDetailsNoteEntry } from "./customerDetailsNoteEntry";

/** A customer in full: what the details screen shows and the update form starts from. */
export class CustomerDetails {
  constructor(
    readonly id: number,
    readonly name: string,
    /** "" when the customer has none. */
    readonly taxNumber: string,
    /** "" when the customer has none. */
    readonly phoneNumber: string,
    /** "" when the customer has none. */
    readonly email: string,
    /** The next appointments, in the order received. */
    readonly agendaEntries: readonly CustomerDetailsAgendaEntry[],
    /** The last documents, in the order received. */
    readonly documents: readonly CustomerDetailsDocumentEntry[],
    /** The last notes; the details screen adds and removes notes here in place. */
    readonly notes: CustomerDetailsNoteEntry[],
  ) {}

  static fromJson(this: void, json: unknown): CustomerDetails {
    const o = readObject(json, "CustomerDetails");
    return new CustomerDetails(
      o.int("id"),
      o.string("name"),
      o.optional("taxNumber", readString, ""),
      o.optional("phoneNumber", readString, ""),
      o.optional("email", readString, ""),
      o.optional("agendaEntries", listReader(CustomerDetailsAgendaEntry.fromJson), []),
      o.optional("documents", listReader(CustomerDetailsDocumentEntry.fromJson), []),
      o.optional("notes", listReader(CustomerDetailsNoteEntry.fromJson), []),
    );
  }
}
