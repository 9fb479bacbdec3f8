import type { Temporal } from "temporal-polyfill";
import { SerializeUtils } from "../../common/utils/serializeUtils";

/** The body of adding and of removing one vacation day of the signed-in user. */
export class CreateVacationRequest {
  constructor(
    readonly userId: number,
    readonly day: Temporal.PlainDate,
  ) {}

  toJson(): { userId: number; day: string } {
    return { userId: this.userId, day: SerializeUtils.toDateOnly(this.day) };
  }
}
