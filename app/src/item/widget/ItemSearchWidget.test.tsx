// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installScrollLayout, scrollElement } from "../../../test/scrollLayout";
import { AgendaItem } from "../../agenda/domain/agendaItem";
import { DataPage } from "../../common/domain/dataPage";
import { EventType } from "../../common/domain/eventType";
import { EventService } from "../../common/service/eventService";
import { navigator } from "../../common/service/navigator";
import { NavigatorHost } from "../../common/widget/NavigatorHost";
import { I18nProvider } from "../../l10n/I18nProvider";
import { ItemSearchGroupedItem } from "../domain/itemSearchGroupedItem";
import { ItemService } from "../service/itemService";
import { ItemSearchWidget, itemSearchKind } from "./ItemSearchWidget";

// The page loads chain several turns; a busy machine needs more than a second.
const slow = { timeout: 5000 };

// Vitest moves this call above the imports, so the picker gets these functions as well. They hold
// no answers of their own; each test sets them.
vi.mock("../service/itemService", () => ({
  ItemService: {
    count: vi.fn<typeof ItemService.count>(),
    grouped: vi.fn<typeof ItemService.grouped>(),
  },
}));

/**
 * `groupChange` marks the row that starts a group, and only such a row draws a heading.
 */
const row = (id: number, name: string, group?: string, groupChange = false, price?: number) =>
  new ItemSearchGroupedItem(id, name, group, groupChange, price);

// Twelve items: two pages of the picker.
const firstPage = [
  row(1, "Corte de senhora", "Cabelo", true, 18),
  row(2, "Brushing", "Cabelo", false, 15),
  row(3, "Madeixas", "Coloração", true, 45),
  ...Array.from({ length: 7 }, (_, i) => row(10 + i, `Produto ${i + 1}`, "Produtos", i === 0, 5)),
];
/**
 * The first row starts a group that has no name, which must show as "Without group". The last has
 * no price either, and its name appearing tells the tests that both pages are drawn.
 */
const secondPage = [row(20, "Manicure", undefined, true, 12), row(21, "Oferta", undefined)];

/**
 * An index past the last page resolves to undefined, the same answer as a refused page. The total
 * of 12 matches the ten and two rows of the fixtures, so the list knows when it is complete.
 */
function answerPages(pages: ItemSearchGroupedItem[][]) {
  vi.mocked(ItemService.count).mockResolvedValue(12);
  vi.mocked(ItemService.grouped).mockImplementation((page) =>
    Promise.resolve(pages[page] && new DataPage(pages[page], 12)),
  );
}

/**
 * Pushes the picker on the real navigator and logs what the listener is told, in order. The
 * listener only records, so confirming does not close the picker here.
 */
function openPicker(chosen?: AgendaItem[]) {
  const calls: unknown[][] = [];
  render(
    <I18nProvider languages={["en"]}>
      <NavigatorHost
        onRenderError={(details) => {
          // Rethrown so that an error while drawing surfaces in the test.
          throw details.error;
        }}
      />
    </I18nProvider>,
  );
  let closed = false;
  // Runs when the promise of `push` settles, whichever way it does.
  const markClosed = () => {
    closed = true;
  };
  act(() => {
    // Not awaited: the test has to go on and use the picker while it is open.
    void navigator
      .push(
        <ItemSearchWidget
          chosen={chosen}
          confirmLabel="Add"
          listener={{
            // Only the `kind` of the source is logged; the entry id belongs to the navigator, and
            // the expected values should not depend on it.
            onSelected: (items, from) => calls.push(["onSelected", items, from.kind]),
            onUseSearchToken: (token, from) => calls.push(["onUseSearchToken", token, from.kind]),
            onCancelSearch: () => calls.push(["onCancelSearch"]),
          }}
        />,
        { kind: "fullScreenDialog" },
      )
      .finally(markClosed);
  });
  // `isClosed` is a function because `closed` changes later; returning the boolean itself would
  // fix it at false.
  return { calls, isClosed: () => closed };
}

function scroller(): Element {
  const element = scrollElement();
  if (!element) throw new Error("no scroll element");
  return element;
}

/**
 * A row's accessible name also holds its price, as in "Corte de senhora€ 18,00", so only the start
 * is matched. The name goes into the pattern unescaped.
 */
const rowButton = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });

// Virtualized rows need a layout, which jsdom does not do.
beforeAll(installScrollLayout);

// Resetting drops the recorded calls and any queued `Once` answers, so the call counts below start
// from zero in each test.
beforeEach(() => {
  vi.mocked(ItemService.count).mockReset();
  vi.mocked(ItemService.grouped).mockReset();
});

// The navigator is shared by the tests in this module: an entry left on it would be drawn by the
// next one.
afterEach(() => {
  cleanup();
  act(() => navigator.resetForTests());
});

describe("ItemSearchWidget", () => {
  it("shows group headings where groups start, and loads the next page when the first does not fill the screen", async () => {
    answerPages([firstPage, secondPage]);
    openPicker();
    await screen.findByText("Oferta", {}, slow);
    expect(screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual([
      "Cabelo",
      "Coloração",
      "Produtos",
      "Without group",
    ]);
    // Page numbers start at 0. No scroll has happened yet, so the second call comes from the check
    // that the screen is filled.
    expect(vi.mocked(ItemService.grouped).mock.calls).toEqual([[0], [1]]);
    expect(rowButton("Corte de senhora").textContent).toBe("Corte de senhora€ 18,00");
    // All twelve are loaded: nothing further is asked for.
    fireEvent.scroll(scroller());
    expect(vi.mocked(ItemService.grouped)).toHaveBeenCalledTimes(2);
  });

  it("starts with the owner's items chosen and toggles rows, keeping the order of choosing", async () => {
    answerPages([firstPage, secondPage]);
    // Equal in content to row 3 of the first page but another object, so the row can only be found
    // as chosen by its id.
    const before = new AgendaItem(3, "Madeixas", 45);
    const { calls } = openPicker([before]);
    await screen.findByText("Oferta", {}, slow);
    expect(rowButton("Madeixas").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(rowButton("Oferta"));
    // Two taps on the same row add it and take it out again.
    fireEvent.click(rowButton("Brushing"));
    fireEvent.click(rowButton("Brushing"));
    fireEvent.click(rowButton("Corte de senhora"));
    expect(rowButton("Brushing").getAttribute("aria-pressed")).toBe("false");
    expect(rowButton("Oferta").style.background).toBe("rgb(238, 96, 1)");
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    // The choice grows from [3] to [3, 21], gains and loses 2, and ends as [3, 21, 1]: neither the
    // list's order nor the id decides. "Oferta" has no price and is handed over with 0.
    expect(calls).toEqual([
      [
        "onSelected",
        [before, new AgendaItem(21, "Oferta", 0), new AgendaItem(1, "Corte de senhora", 18)],
        itemSearchKind,
      ],
    ]);
  });

  it("confirms an empty choice as an empty search text; back cancels", async () => {
    answerPages([firstPage, secondPage]);
    const { calls } = openPicker([new AgendaItem(1, "Corte de senhora", 18)]);
    await screen.findByText("Oferta", {}, slow);
    fireEvent.click(rowButton("Corte de senhora"));
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    // The picker is still open after "Add", as closing it is up to the listener, so going back can
    // be tried in the same run.
    const [backArrow] = screen.getAllByRole("button", { name: "Back" });
    if (!backArrow) throw new Error("no back control");
    fireEvent.click(backArrow);
    expect(calls).toEqual([["onUseSearchToken", "", itemSearchKind], ["onCancelSearch"]]);
  });

  it("asks for a refused page again at the end of the scroll", async () => {
    // The queued answers are the first page, a refusal, and the second page for the repeated
    // request.
    vi.mocked(ItemService.count).mockResolvedValue(12);
    vi.mocked(ItemService.grouped)
      .mockResolvedValueOnce(new DataPage(firstPage, 12))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(new DataPage(secondPage, 12));
    openPicker();
    await screen.findByText("Madeixas", {}, slow);
    await waitFor(() => expect(ItemService.grouped).toHaveBeenCalledTimes(2), slow);
    expect(screen.queryByText("Oferta")).toBeNull();
    fireEvent.scroll(scroller());
    await screen.findByText("Oferta", {}, slow);
    // Page 1 appears twice: a refused page does not move the list on to page 2.
    expect(vi.mocked(ItemService.grouped).mock.calls).toEqual([[0], [1], [1]]);
  });

  it('without items offers "Go to items", which shows the items screen and closes the picker', async () => {
    vi.mocked(ItemService.count).mockResolvedValue(0);
    const shown: unknown[] = [];
    const subscription = EventService.listen(EventType.SetVisibleScreen, (data) =>
      shown.push(data),
    );
    try {
      const { isClosed } = openPicker();
      expect(screen.getByText(/No items\./).textContent).toBe(
        "No items.\nPlease create some items first.",
      );
      // Lets the count of 0 arrive. The empty screen is also what shows before the answer, so
      // without this the test would not cover the state after it.
      await act(async () => {});
      fireEvent.click(screen.getByText("Go to items"));
      await waitFor(() => expect(isClosed()).toBe(true), slow);
      expect(shown).toEqual(["items"]);
      expect(ItemService.grouped).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave the subscription behind for
      // later tests.
      subscription.cancel();
    }
  });
});
