import { DataPage } from "./dataPage";

/**
 * The first pages of a list as they were last read, standing in for page 0
 * when the service cannot be reached.
 */
export class KeptPages<T> extends DataPage<T> {
  constructor(
    content: T[],
    totalElements: number,
    /** How many pages `content` holds. */
    readonly pageCount: number,
    /** When the first of them was read (ms since the epoch). */
    readonly offlineAsOf: number,
  ) {
    super(content, totalElements);
  }
}
