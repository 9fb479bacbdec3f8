import type { DataPage } from "../domain/dataPage";
import { KeptPages } from "../domain/keptPages";

/** Why a page is asked for. */
export interface PageRead {
  /** The list's first page as the screen opens: the only read a kept copy may answer. */
  readonly opening: boolean;
}

/**
 * Where a paged list reads its pages. `pageSize` is the size its URL asks
 * for, read from the same constant as the endpoint builder, so that a page is
 * never taken for the last one because the two sizes disagree.
 */
export interface PageSource<T> {
  readonly pageSize: number;
  /**
   * Asks for one page (counted from 0) with the search token; nothing when
   * the service refused. Kept pages may answer an opening read that cannot
   * reach the service.
   */
  fetchPage(
    page: number,
    token: string | undefined,
    read: PageRead,
  ): Promise<DataPage<T> | KeptPages<T> | undefined>;
}

export interface PagedListState<T> {
  /** The rows loaded so far, in page order. */
  readonly items: readonly T[];
  /** `totalElements` of the last page read. */
  readonly total: number;
  /** The next page to ask for. */
  readonly page: number;
  /** The search text sent with each page; none lists everything. */
  readonly token: string | undefined;
  /** Whether a further page is offered. */
  readonly hasMore: boolean;
  /** Whether a page request is under way. */
  readonly loading: boolean;
  /** When the rows shown were read, while they are a kept copy (ms since the epoch). */
  readonly offlineAsOf: number | undefined;
}

const initialState = Object.freeze({
  items: [],
  total: 0,
  page: 0,
  token: undefined,
  hasMore: true,
  loading: false,
  offlineAsOf: undefined,
});

/**
 * The paging state of a list that is read page by page: at most one page
 * request of the current list in flight, "more" offered until a page comes
 * back short or the total fits in one page, and a search or refresh that
 * starts the list again from page 0.
 *
 * Every reset opens a new generation; an answer that arrives for an earlier
 * generation (an earlier search, an earlier refresh, a list no longer shown)
 * is dropped, so it can never be appended to the list of another token.
 */
export class PagedListController<T> {
  private current: PagedListState<T> = initialState;
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly source: PageSource<T>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PagedListState<T> => this.current;

  /** Loads the next page, unless one is under way or none is left. */
  loadMore(): Promise<void> {
    if (this.current.loading || !this.current.hasMore) return Promise.resolve();
    return this.load();
  }

  /**
   * Starts the list again for a new search text: blank text (after trimming)
   * lists everything; any other text is sent as typed.
   */
  search(text: string): Promise<void> {
    return this.restart(text.trim() === "" ? undefined : text);
  }

  /** Starts the list again from page 0; the search token stays in force. */
  refresh(): Promise<void> {
    return this.restart(this.current.token);
  }

  /** The screen opens: as `refresh`, but kept pages may stand in for an unreachable service. */
  open(): Promise<void> {
    return this.restart(this.current.token, true);
  }

  /** The list is no longer shown: answers still under way are dropped. */
  dispose(): void {
    this.generation++;
    this.set({ ...this.current, loading: false });
  }

  private restart(token: string | undefined, opening = false): Promise<void> {
    this.generation++;
    this.set({ ...initialState, token });
    return this.load(opening);
  }

  private async load(opening = false): Promise<void> {
    const generation = this.generation;
    const { page, token } = this.current;
    this.set({ ...this.current, loading: true });
    try {
      const answer = await this.source.fetchPage(page, token, { opening });
      if (answer === undefined || generation !== this.generation) return;
      const pages = answer instanceof KeptPages ? answer.pageCount : 1;
      const { pageSize } = this.source;
      const short =
        answer.content.length < pageSize * pages || answer.totalElements <= pageSize * pages;
      // One change for the page and the end of the request: the screen is
      // drawn once per page, not once more for the flag.
      this.set({
        ...this.current,
        items: [...this.current.items, ...answer.content],
        total: answer.totalElements,
        page: page + pages,
        hasMore: !short,
        loading: false,
        offlineAsOf: answer instanceof KeptPages ? answer.offlineAsOf : this.current.offlineAsOf,
      });
    } finally {
      // A newer generation owns the flag now.
      if (generation === this.generation && this.current.loading) {
        this.set({ ...this.current, loading: false });
      }
    }
  }

  private set(next: PagedListState<T>): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
