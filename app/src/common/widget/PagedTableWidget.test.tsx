// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { installScrollLayout, scrollElement, scrollLayout } from "../../../test/scrollLayout";
import { I18nProvider } from "../../l10n/I18nProvider";
import { DataPage } from "../domain/dataPage";
import type { PageSource } from "../utils/pagedListController";
import { usePagedList, usePagedListHandle } from "../utils/usePagedList";
import { PagedTableWidget } from "./PagedTableWidget";
import { RowMenuCell } from "./RowMenuCell";
import type { RowCellsProps } from "./VirtualTableWidget";

// Rows are 40 high (the header row too) and the column shows 400; it holds
// the header and the rows loaded.
const ROW = scrollLayout.row;
const VIEWPORT = scrollLayout.viewport;
/**
 * Shared with the layout stub below, so each case must start it again from 0.
 */
let loadedRows = 0;

beforeAll(() => {
  installScrollLayout();
  // Worked out anew at each reading, so the height follows the pages answered: with 20 rows it is
  // 21 * 40 = 840.
  scrollLayout.contentHeight = () => (loadedRows + 1) * ROW;
});

// The queries search the whole document, so a table left over from one case would be found by the
// next.
afterEach(cleanup);

interface Row {
  readonly id: number;
  readonly name: string;
}

/**
 * One fetchPage call held open until the case answers it; undefined plays a page that could not be
 * had.
 */
interface Request {
  readonly page: number;
  answer(page: DataPage<Row> | undefined): Promise<void>;
}

/** 20 rows a page out of `total`; the test answers each request. */
function rowSource(total: number) {
  const requests: Request[] = [];
  const source: PageSource<Row> = {
    pageSize: 20,
    fetchPage: (page) =>
      new Promise((resolve) => {
        // Resolving inside an awaited act lets React draw the outcome before the caller goes on to
        // its checks.
        requests.push({ page, answer: (value) => act(async () => resolve(value)) });
      }),
  };
  const pageOf = (page: number) => {
    const rows = Array.from({ length: total }, (_, id) => ({ id, name: `row ${id}` }));
    // Pages count from 0: out of 45, page 1 holds rows 20 to 39 and page 2 only rows 40 to 44.
    return new DataPage(rows.slice(page * 20, page * 20 + 20), total);
  };
  const answerNext = async () => {
    // The latest request, so that after a refused page it is the repeated one that gets the
    // answer.
    const request = requests.at(-1);
    if (!request) throw new Error("no request was sent");
    await request.answer(pageOf(request.page));
    // The last page may be short: page 2 of 45 gives min(45, 60) = 45.
    loadedRows = Math.min(total, (request.page + 1) * 20);
  };
  return { requests, source, answerNext };
}

// How often each row's cells were drawn, by row id.
let draws = new Map<number, number>();

function Cells({ item, openMenu }: RowCellsProps<Row>) {
  draws.set(item.id, (draws.get(item.id) ?? 0) + 1);
  return (
    <>
      <td>{item.name}</td>
      <RowMenuCell open={openMenu} label={`Options: ${item.name}`} />
    </>
  );
}

const rowId = (row: Row) => row.id;

// The rows whose menu was opened, with the number of rows loaded then.
let menus: string[] = [];

/** What every table of these cases shows, beside its list. */
const table = {
  label: "Rows",
  empty: <p>empty</p>,
  create: { icon: "", label: "New", onTap: () => {} },
  columns: [{ header: "Name" }],
  idOf: rowId,
  cells: Cells,
};

function List({ source, atEnd }: { readonly source: PageSource<Row>; readonly atEnd: boolean }) {
  const list = usePagedList(source);
  // Captured by the menu callback of this render, so the text it records tells which render's
  // callback a press reached.
  const loaded = list.items.length;
  return (
    <PagedTableWidget
      {...table}
      list={list}
      loadAtScrollEnd={atEnd}
      // A new function on every render, as a screen's callbacks are.
      rowMenu={{ label: "Options", open: (row) => menus.push(`${row.name} of ${loaded}`) }}
    />
  );
}

async function renderList(total: number, atEnd = false) {
  // These are module variables that outlive a case; they are reset before the render because the
  // first draw already counts.
  draws = new Map();
  menus = [];
  loadedRows = 0;
  scrollLayout.scrollTop = 0;
  const rows = rowSource(total);
  render(
    <I18nProvider languages={["en"]}>
      <List source={rows.source} atEnd={atEnd} />
    </I18nProvider>,
  );
  // Page 0 is requested by the mounting itself; without that request this throws.
  await rows.answerNext();
  const scroller = await waitFor(() => {
    const element = scrollElement();
    if (!element) throw new Error("no scroll element yet");
    return element;
  });
  await screen.findByText("row 0");
  const scrollTo = (top: number) =>
    act(async () => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  const loadMore = () =>
    act(async () => {
      fireEvent.click(screen.getByText("Load more"));
    });
  return { ...rows, scrollTo, loadMore };
}

/**
 * Body rows without an index are left out, so the count covers table rows with a place in the
 * whole.
 */
const drawnRows = () => [...document.querySelectorAll("tbody tr[aria-rowindex]")];

describe("a paged list's table", () => {
  it("draws only the rows near the viewport and tells their place in the whole table", async () => {
    const list = await renderList(1000);
    for (let page = 1; page < 10; page++) {
      await list.loadMore();
      await list.answerNext();
    }
    // Page 0 and nine more make 200 rows, and the header counts as one.
    expect(screen.getByRole("table").getAttribute("aria-rowcount")).toBe("201");
    expect(drawnRows().length).toBeLessThan(30);

    await list.scrollTo(100 * ROW);
    await screen.findByText("row 100");
    expect(screen.queryByText("row 0")).toBeNull();
    const row = screen.getByText("row 100").closest("tr");
    // Indexes start at 1 with the header, so row 0 has index 2 and row 100 has index 102.
    expect(row?.getAttribute("aria-rowindex")).toBe("102");
    expect(drawnRows().length).toBeLessThan(30);
  });

  it("does not draw the rows already shown again when a page is appended", async () => {
    const list = await renderList(45);
    // The user stands at the end of the first page and presses "Load more".
    await list.scrollTo(21 * ROW - VIEWPORT);
    // Scrolled to 21 * 40 - 400 = 440, row 10 is the first in view, just below the header and rows
    // 0 to 9.
    const shown = drawnRows().map((row) => row.textContent);
    const drawsBefore = new Map(draws);
    await list.loadMore();
    await list.answerNext();

    expect(drawnRows().map((row) => row.textContent)).toEqual(
      expect.arrayContaining([...shown, "row 20", "row 24"]),
    );
    // Rows drawn at the top and dropped by the scroll are left out: only those on show when the
    // page was asked for must keep their count.
    const kept = [...drawsBefore].filter(([id]) => shown.includes(`row ${id}`));
    // Guards the comparison below, which would also hold for an empty list.
    expect(kept.length).toBeGreaterThan(5);
    expect(kept.map(([id]) => draws.get(id))).toEqual(kept.map(([, count]) => count));
    expect(draws.get(20)).toBe(1);
    // A row drawn with the first page still opens the screen's latest menu.
    fireEvent.click(screen.getByRole("button", { name: "Options: row 10" }));
    // Row 10 was first drawn with 20 rows loaded; 40 shows that the press reached the newest
    // callback although its cells were not drawn again.
    expect(menus).toEqual(["row 10 of 40"]);
  });

  it("draws a screen that holds the list once, not again for a page asked for or appended", async () => {
    let screenDraws = 0;
    function Screen({ source }: { readonly source: PageSource<Row> }) {
      screenDraws++;
      // The handle gives the screen the list without drawing it for state changes, unlike
      // usePagedList, whose items List reads.
      const list = usePagedListHandle(source);
      return <PagedTableWidget {...table} list={list} />;
    }
    draws = new Map();
    loadedRows = 0;
    scrollLayout.scrollTop = 0;
    const rows = rowSource(45);
    render(
      <I18nProvider languages={["en"]}>
        <Screen source={rows.source} />
      </I18nProvider>,
    );
    await rows.answerNext();
    await screen.findByText("row 0");
    // Taken after the first page, so the check covers both the request for page 1 and its arrival.
    const drawnBefore = screenDraws;
    await act(async () => {
      fireEvent.click(screen.getByText("Load more"));
    });
    await rows.answerNext();

    expect(screen.getByRole("table").getAttribute("aria-rowcount")).toBe("41");
    expect(screenDraws).toBe(drawnBefore);
  });
});

describe("loading at the end of the scroll", () => {
  // The header and 20 rows, shown 400 at a time.
  const END_OF_TWO_PAGES = 21 * ROW - VIEWPORT;

  it("asks once per arrival at the end: a refused page is not asked again until the user comes back", async () => {
    const list = await renderList(100, true);
    await list.scrollTo(END_OF_TWO_PAGES);
    expect(list.requests.map((r) => r.page)).toEqual([0, 1]);
    // Leaves loadedRows at 20, so the content keeps its height and the same offset is still the
    // end.
    await list.requests[1]?.answer(undefined);

    // Still at the end: scroll events there send nothing.
    await list.scrollTo(END_OF_TWO_PAGES);
    // Half a pixel further makes a real change of offset that is still no new arrival at the end.
    await list.scrollTo(END_OF_TWO_PAGES + 0.5);
    expect(list.requests).toHaveLength(2);

    // "Load more" stays, and so does the way back to the end.
    expect(screen.getByText("Load more")).toBeTruthy();
    await list.scrollTo(5 * ROW);
    await list.scrollTo(END_OF_TWO_PAGES);
    // Moving up to 200 counts as leaving the end, so the return asks for page 1 a second time.
    expect(list.requests.map((r) => r.page)).toEqual([0, 1, 1]);
    await list.answerNext();
    expect(screen.getByRole("table").getAttribute("aria-rowcount")).toBe("41");
  });

  it("is left to the button where a list does not load at the end", async () => {
    const list = await renderList(100);
    await list.scrollTo(END_OF_TWO_PAGES);
    // Just the request made on mounting: renderList leaves atEnd false unless told otherwise.
    expect(list.requests).toHaveLength(1);
    await list.loadMore();
    expect(list.requests.map((r) => r.page)).toEqual([0, 1]);
  });
});
