import { useEffect, useState, useSyncExternalStore } from "react";
import { PagedListController, type PageSource, type PagedListState } from "./pagedListController";

/**
 * A list screen's paged list without its state: the actions, and the state to
 * subscribe to (see `usePagedListState`). The same object for the life of the
 * screen, so that a screen holding it is not drawn again with every page.
 */
export interface PagedListHandle<T> {
  /** The next page, unless one is under way or none is left ("Load more", the end of the scroll). */
  readonly loadMore: () => void;
  /** The search bar reported a text. */
  readonly search: (text: string) => void;
  /**
   * Pull-down, a change of company, a changed row: again from page 0, same
   * token. Settles when that first page has been answered.
   */
  readonly refresh: () => Promise<void>;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => PagedListState<T>;
}

/** A paged list with the state it had when its holder was drawn. */
export interface PagedList<T> extends PagedListState<T>, PagedListHandle<T> {}

/**
 * The paging state of a list screen (see `PagedListController`), held without
 * subscribing to it: only the parts that read the state with
 * `usePagedListState` are drawn again when it changes. Loads page 0 when the
 * screen starts (the read that kept pages may answer offline); answers that
 * arrive after it is gone are dropped. `source` is taken once, at the first
 * render. Failures of a page request are not caught here: they reach the
 * global error handler.
 */
export function usePagedListHandle<T>(source: PageSource<T>): PagedListHandle<T> {
  const [controller] = useState(() => new PagedListController(source));

  useEffect(() => {
    void controller.open();
    return () => controller.dispose();
  }, [controller]);

  const [handle] = useState<PagedListHandle<T>>(() => ({
    loadMore: () => void controller.loadMore(),
    search: (text: string) => void controller.search(text),
    refresh: () => controller.refresh(),
    subscribe: controller.subscribe,
    getSnapshot: controller.getSnapshot,
  }));
  return handle;
}

/**
 * What `select` reads of the list's state, and a new drawing of the caller
 * whenever that changes (compared with `Object.is`): a flag or a count, or
 * the rows themselves, which stay the same array while no page arrives.
 */
export function usePagedListState<T, V>(
  list: PagedListHandle<T>,
  select: (state: PagedListState<T>) => V,
): V {
  return useSyncExternalStore(list.subscribe, () => select(list.getSnapshot()));
}

/** `usePagedListHandle` with the whole state, for a holder drawn again on every change of it. */
export function usePagedList<T>(source: PageSource<T>): PagedList<T> {
  const handle = usePagedListHandle(source);
  const state = useSyncExternalStore(handle.subscribe, handle.getSnapshot);
  return { ...state, ...handle };
}
