import { useEffect, useState, useSyncExternalStore } from "react";
import { PagedListController, type PageSource, type PagedListState } from "./pagedListController";

export interface PagedList<T> extends PagedListState<T> {
  /** The next page, unless one is under way or none is left ("Load more", the end of the scroll). */
  readonly loadMore: () => void;
  /** The search bar reported a text. */
  readonly search: (text: string) => void;
  /**
   * Pull-down, a change of company, a changed row: again from page 0, same
   * token. Settles when that first page has been answered.
   */
  readonly refresh: () => Promise<void>;
}

/**
 * The paging state of a list screen (see `PagedListController`). Loads page 0
 * when the screen starts (the read that kept pages may answer offline); answers that arrive after it is gone are dropped.
 * `source` is taken once, at the first render. Failures of a page request
 * are not caught here: they reach the global error handler.
 */
export function usePagedList<T>(source: PageSource<T>): PagedList<T> {
  const [controller] = useState(() => new PagedListController(source));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    void controller.open();
    return () => controller.dispose();
  }, [controller]);

  const [actions] = useState(() => ({
    loadMore: () => void controller.loadMore(),
    search: (text: string) => void controller.search(text),
    refresh: () => controller.refresh(),
  }));
  return { ...state, ...actions };
}
