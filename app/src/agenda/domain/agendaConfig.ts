import { readObject } from "../../common/utils/jsonReaders";

/** The company's working hours, as whole hours of the day. */
export class AgendaConfig {
  constructor(
    readonly workHourStart: number,
    readonly workHourEnd: number,
  ) {}

  static fromJson(this: void, json: unknown): AgendaConfig {
    const o = readObject(json, "AgendaConfig");
    return new AgendaConfig(o.int("workHourStart"), o.int("workHourEnd"));
  }
}
