/*
 * Pairs an id with a name and reads both, checked, from untyped JSON.
 */
import { readObject } from "../utils/jsonReaders";

/** An identifier with its display name. */
export class BasicDTO {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * `this: void` lets the method be handed over unbound, as an element reader for
   * DataPage.fromJson.
   */
  static fromJson(this: void, json: unknown): BasicDTO {
    const o = readObject(json, "BasicDTO");
    return new BasicDTO(o.int("id"), o.string("name"));
  }
}
