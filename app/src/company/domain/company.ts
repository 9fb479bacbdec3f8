import { AppSection } from "../../common/domain/appSection";
import { enumReader, readObject } from "../../common/utils/jsonReaders";

const readSection = enumReader(AppSection);

/** A company the signed-in user may act for, with the sections granted to the user there. */
export class Company {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly userPermissions: readonly AppSection[],
  ) {}

  hasPermission(section: AppSection): boolean {
    return this.userPermissions.includes(section);
  }

  /** A permission the client does not know fails the reading, like any other unknown name. */
  static fromJson(this: void, json: unknown): Company {
    const o = readObject(json, "Company");
    const id = o.int("id");
    const name = o.string("name");
    // Not kept, but part of the record.
    o.string("taxNumber");
    return new Company(id, name, o.list("userPermissions", readSection));
  }
}
