import type { Temporal } from "temporal-polyfill";
import { readObject } from "../../common/utils/jsonReaders";
import { readDate } from "../../common/utils/jsonDateReaders";

/** One vacation day of a user. The id and the user must be present but are not kept. */
export class UserVacation {
  constructor(readonly date: Temporal.PlainDate) {}

  static fromJson(this: void, json: unknown): UserVacation {
    const o = readObject(json, "UserVacation");
    o.string("id");
    const user = o.object("user");
    user.int("id");
    user.string("name");
    return new UserVacation(o.required("date", readDate).toPlainDate());
  }
}
