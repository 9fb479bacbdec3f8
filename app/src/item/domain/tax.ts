import { enumReader, readObject } from "../../common/utils/jsonReaders";
import { TaxCode } from "./taxCode";
import { TaxRegion } from "./taxRegion";

/** A VAT rate. */
export class Tax {
  constructor(
    readonly id: number,
    readonly description: string,
    /** A percentage: 23 means 23 %. */
    readonly value: number,
  ) {}

  static fromJson(this: void, json: unknown): Tax {
    const o = readObject(json, "Tax");
    const tax = new Tax(o.int("id"), o.string("description"), o.real("value"));
    // Not kept, but part of a rate: an answer without them is malformed.
    o.string("name");
    o.string("descriptionSaft");
    o.enum("code", TaxCode);
    o.optional("region", enumReader(TaxRegion));
    return tax;
  }
}
