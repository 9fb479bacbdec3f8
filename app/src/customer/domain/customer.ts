import { readObject, readString } from "../../common/utils/jsonReaders";

/**
 * A customer in its short form: the rows of the list and of the search, and
 * what create and update answer with.
 */
export class Customer {
  constructor(
    readonly id: number,
    readonly name: string,
    /** "" when the customer has none. */
    readonly taxNumber: string,
    /** "" when the customer has none. */
    readonly phoneNumber: string,
  ) {}

  static fromJson(this: void, json: unknown): Customer {
    const o = readObject(json, "Customer");
    const customer = new Customer(
      o.int("id"),
      o.string("name"),
      o.optional("taxNumber", readString, ""),
      o.optional("phoneNumber", readString, ""),
    );
    // The answer carries the e-mail too; it is only shown from the details,
    // but a value of another type is still a malformed answer.
    o.optional("email", readString);
    return customer;
  }

  toJson(): { id: number; name: string; taxNumber: string; phoneNumber: string } {
    return {
      id: this.id,
      name: this.name,
      taxNumber: this.taxNumber,
      phoneNumber: this.phoneNumber,
    };
  }
}
