// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DataPage } from "../domain/dataPage";
import { PagedListController, type PageSource } from "./pagedListController";
import { usePagedList } from "./usePagedList";

/**
 * Drives the paged list with a source answered by hand: requests pile up in an array and a test
 * settles them when it likes, so late, refused and out-of-order answers can be staged without
 * timers. The first group goes through the React hook, where mounting already asks for page 0; the
 * second uses the controller directly and calls refresh for that. Assertions look both at the
 * requests sent and at the state the list shows afterwards.
 */
interface Request {
  readonly page: number;
  readonly token: string | undefined;
  answer(page: DataPage<string> | undefined): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** A page source whose requests the test answers one by one, in any order. */
function pageSource(pageSize = 20) {
  const requests: Request[] = [];
  const source: PageSource<string> = {
    pageSize,
    // The promise stays pending until the test calls answer or fail. Its executor runs at once, so
    // the request is in the array as soon as fetchPage has been called.
    fetchPage: (page, token) =>
      new Promise((resolve, reject) => {
        requests.push({
          page,
          token,
          // Settling inside an async act lets the list take the answer and React draw it before
          // the awaited call returns, so assertions can follow directly.
          answer: (value) => act(async () => resolve(value)),
          fail: (error) => act(async () => reject(error)),
        });
      }),
  };
  return { requests, source };
}

/** Page `page` of a list of `total` rows named after the token. */
function pageOf(total: number, page: number, token = "all", pageSize = 20): DataPage<string> {
  // Past the last row the slice runs short or empty while the total stays: of 45 rows, page 1
  // holds 20, page 2 holds 5 and page 3 none.
  const rows = Array.from({ length: total }, (_, i) => `${token}-${i}`).slice(
    page * pageSize,
    page * pageSize + pageSize,
  );
  return new DataPage(rows, total);
}

function last(requests: readonly Request[]): Request {
  const request = requests.at(-1);
  if (!request) throw new Error("no request was sent");
  return request;
}

describe("usePagedList", () => {
  // The exact multiples are the edge cases. 20 rows end the list on page 0, but with 40 rows the
  // full page 1 still offers more, and it takes the empty page 2 to end it.
  it.each([
    [45, [20, 40, 45], [true, true, false]],
    [20, [20], [false]],
    [40, [20, 40, 40], [true, true, false]],
    [7, [7], [false]],
  ])("with %i rows shows %j rows across pages, more offered %j", async (total, counts, more) => {
    const source = pageSource();
    const { result, unmount } = renderHook(() => usePagedList(source.source));
    for (const [page, count] of counts.entries()) {
      // Mounting has already asked for page 0, so loadMore is needed from page 1 on.
      if (page > 0) act(() => result.current.loadMore());
      expect(last(source.requests).page).toBe(page);
      await last(source.requests).answer(pageOf(total, page));
      expect(result.current.items).toHaveLength(count);
      expect(result.current.total).toBe(total);
      expect(result.current.hasMore).toBe(more[page]);
    }
    // Past the end nothing more is asked for.
    act(() => result.current.loadMore());
    expect(source.requests).toHaveLength(counts.length);
    unmount();
  });

  it("judges a page short by the page size of its source (10 in the item picker)", async () => {
    const source = pageSource(10);
    const { result, unmount } = renderHook(() => usePagedList(source.source));
    await last(source.requests).answer(pageOf(15, 0, "all", 10));
    // Page 0 is full with 10 of the 15 rows; page 1 brings the other 5, is short, and ends the
    // list.
    expect(result.current).toMatchObject({ total: 15, hasMore: true });
    act(() => result.current.loadMore());
    await last(source.requests).answer(pageOf(15, 1, "all", 10));
    expect(result.current.items).toHaveLength(15);
    expect(result.current.hasMore).toBe(false);
    unmount();
  });

  it("keeps one page request in flight; a second trigger meanwhile is ignored", async () => {
    const source = pageSource();
    const { result, unmount } = renderHook(() => usePagedList(source.source));
    await last(source.requests).answer(pageOf(45, 0));
    // Both calls come from the same render, before the list is drawn with loading set, so the
    // guard has to rest on the controller's own state and not on what the screen shows.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(result.current.loading).toBe(true);
    expect(source.requests.map((r) => r.page)).toEqual([0, 1]);
    await last(source.requests).answer(pageOf(45, 1));
    expect(result.current.items).toHaveLength(40);
    expect(result.current.loading).toBe(false);
    unmount();
  });

  it("drops the answer of an earlier search that arrives after a newer one started", async () => {
    const source = pageSource();
    const { result, unmount } = renderHook(() => usePagedList(source.source));
    const first = last(source.requests);
    act(() => result.current.search("ana"));
    const second = last(source.requests);
    expect([second.page, second.token]).toEqual([0, "ana"]);

    // The newer answer lands first and the older one after it. Both are for page 0, so the page
    // number alone could not tell them apart.
    await second.answer(pageOf(2, 0, "ana"));
    await first.answer(pageOf(45, 0));
    expect(result.current.items).toEqual(["ana-0", "ana-1"]);
    expect(result.current.total).toBe(2);
    expect(result.current.loading).toBe(false);
    unmount();
  });

  it("drops a page of the previous list that arrives after a refresh", async () => {
    const source = pageSource();
    const { result, unmount } = renderHook(() => usePagedList(source.source));
    await last(source.requests).answer(pageOf(45, 0));
    act(() => result.current.loadMore());
    const stalePage = last(source.requests);
    // refresh settles when its page is answered, which happens further down. Returning its promise
    // would turn this into an async act that has to be awaited, hence the void.
    act(() => void result.current.refresh());
    const fresh = last(source.requests);
    expect(fresh.page).toBe(0);

    // The page 1 of before must not land on the page 0 of now.
    await stalePage.answer(pageOf(45, 1));
    // Refreshing emptied the list, and it must stay empty here: a page 1 let through would put
    // rows 20 to 39 at the top.
    expect(result.current.items).toEqual([]);
    await fresh.answer(pageOf(45, 0));
    expect(result.current.items).toEqual(pageOf(45, 0).content);
    // The dropped page is not counted. After page 0 alone this is 1, the number of the page to ask
    // for next.
    expect(result.current.page).toBe(1);
    unmount();
  });

  it("keeps the search token on refresh", async () => {
    const source = pageSource();
    const { result, unmount } = renderHook(() => usePagedList(source.source));
    act(() => result.current.search("Silva & Filhos"));
    await last(source.requests).answer(pageOf(3, 0, "silva"));
    act(() => void result.current.refresh());
    // The "silva" above merely names the rows. What counts is that the search text reaches the
    // source again unchanged, while the old rows are gone before the answer comes.
    expect(last(source.requests)).toMatchObject({ page: 0, token: "Silva & Filhos" });
    expect(result.current.items).toEqual([]);
    unmount();
  });

  // A blank text means no token at all; any other text is passed on untrimmed, with its outer
  // spaces.
  it.each([
    ["spaces", "   ", undefined],
    ["the empty text", "", undefined],
    ["text with spaces around", " ana ", " ana "],
  ])("takes %s as the token %j", (_case, text, token) => {
    const source = pageSource();
    const { result, unmount } = renderHook(() => usePagedList(source.source));
    act(() => result.current.search(text));
    expect(last(source.requests).token).toBe(token);
    expect(result.current.token).toBe(token);
    unmount();
  });

  it("leaves the list as it was when the service refuses a page, so it can be asked again", async () => {
    const source = pageSource();
    const { result, unmount } = renderHook(() => usePagedList(source.source));
    await last(source.requests).answer(pageOf(45, 0));
    act(() => result.current.loadMore());
    // An undefined answer is a refusal, not an empty page: page stays 1, so the next loadMore asks
    // for page 1 again. Loading has to be cleared too, or that call would be ignored as a second
    // trigger.
    await last(source.requests).answer(undefined);
    expect(result.current).toMatchObject({ page: 1, total: 45, hasMore: true, loading: false });
    act(() => result.current.loadMore());
    expect(last(source.requests).page).toBe(1);
    unmount();
  });
});

describe("PagedListController", () => {
  it("drops an answer that arrives after the list was disposed", async () => {
    const source = pageSource();
    const controller = new PagedListController(source.source);
    void controller.refresh();
    // Disposed while page 0 is still pending: the request itself goes on and resolves, but its
    // 45-row answer must leave the state empty and not loading.
    controller.dispose();
    await last(source.requests).answer(pageOf(45, 0));
    expect(controller.getSnapshot()).toMatchObject({ items: [], total: 0, loading: false });
  });

  it("tells its listeners once when a page is asked for and once when it is appended", async () => {
    const source = pageSource();
    const controller = new PagedListController(source.source);
    const seen: { rows: number; loading: boolean }[] = [];
    controller.subscribe(() => {
      const { items, loading } = controller.getSnapshot();
      seen.push({ rows: items.length, loading });
    });
    void controller.refresh();
    await last(source.requests).answer(pageOf(45, 0));
    // Emptied in place, since the listener holds this same array; the notices of the refresh are
    // not part of what is counted.
    seen.length = 0;
    void controller.loadMore();
    await last(source.requests).answer(pageOf(45, 1));
    // Each entry is the snapshot at the moment of a notice. The rows and the cleared flag arrive
    // together, so no listener sees 40 rows still loading.
    expect(seen).toEqual([
      { rows: 20, loading: true },
      { rows: 40, loading: false },
    ]);
  });

  it("clears the in-flight flag when a request fails and lets the error through", async () => {
    const source = pageSource();
    const controller = new PagedListController(source.source);
    // The catch is attached before the request fails, so the rejection is never unhandled, and it
    // turns the error into a value whose identity can be compared below.
    const outcome = controller.refresh().catch((error: unknown) => error);
    expect(controller.getSnapshot().loading).toBe(true);
    const failure = new Error("connection lost");
    await last(source.requests).fail(failure);
    expect(await outcome).toBe(failure);
    expect(controller.getSnapshot().loading).toBe(false);
  });
});
