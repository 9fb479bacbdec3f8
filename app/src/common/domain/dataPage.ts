import { type JsonReader, readObject } from "../utils/jsonReaders";

/** One page of a paged list, as every paged endpoint of the service sends it. */
export class DataPage<T> {
  constructor(
    readonly content: T[],
    /** The number of elements across all pages. */
    readonly totalElements: number,
  ) {}

  /** Reads a page whose elements are read by `element`, usually the element record's `fromJson`. */
  static fromJson<T>(this: void, json: unknown, element: JsonReader<T>): DataPage<T> {
    const o = readObject(json, "DataPage");
    const content = o.list("content", element);
    const totalElements = o.int("totalElements");
    // Not kept, but part of the envelope: a page without them is not a page.
    o.int("size");
    o.int("number");
    return new DataPage(content, totalElements);
  }
}
