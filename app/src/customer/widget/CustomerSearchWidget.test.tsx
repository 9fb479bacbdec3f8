// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installScrollLayout } from "../../../test/scrollLayout";
import { navigator, type StackEntry } from "../../common/service/navigator";
import { NavigatorHost } from "../../common/widget/NavigatorHost";
import { ScreenEntryContext } from "../../common/widget/ScreenEntryContext";
import type { SearchWidgetListener } from "../../common/widget/SearchWidgetListener";
import { I18nProvider } from "../../l10n/I18nProvider";
import { Customer } from "../domain/customer";
import { CustomerService } from "../service/customerService";
import { CustomerSearchWidget, customerSearchKind } from "./CustomerSearchWidget";

// The searches are answered by the test, in the order it chooses.
vi.mock("../service/customerService", () => ({
  CustomerService: {
    search: vi.fn<typeof CustomerService.search>(),
    createCustomer: vi.fn<typeof CustomerService.createCustomer>(),
  },
}));

/**
 * One call of the mocked search, held open until the test answers it. Answering with undefined
 * plays a refusal by the service.
 */
interface PendingSearch {
  readonly token: string;
  answer(customers: Customer[] | undefined): Promise<void>;
}

/**
 * Filled in the order of the calls, so index 0 is the oldest search of the test.
 */
let pending: PendingSearch[] = [];

// jsdom computes no layout, while a virtual list depends on sizes to decide which rows to draw.
beforeAll(installScrollLayout);

beforeEach(() => {
  pending = [];
  vi.mocked(CustomerService.search).mockImplementation(
    (token) =>
      new Promise((resolve) => {
        // Keeps the promise's resolve function instead of calling it. The async act also runs what
        // the widget does after its await, so the new rows are on screen once answer() is done.
        pending.push({ token, answer: (customers) => act(async () => resolve(customers)) });
      }),
  );
  // The pause is measured to the millisecond below, which real timers could not do reliably.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the widget's cleanup cancels its timer on
  // the same fake clock that started it.
  cleanup();
  act(() => navigator.resetForTests());
  vi.useRealTimers();
});

/**
 * Given to the picker through the context, without a navigator. Its id 7 is what the listener must
 * get back in the source.
 */
const entry: StackEntry = { id: 7, kind: "fullScreenDialog", dismissible: true, element: null };
const source = { kind: customerSearchKind, entryId: entry.id };
/**
 * One customer with both numbers and one with neither, to cover rows with and without the extra
 * lines.
 */
const silva = new Customer(3, "Silva & Filhos, Lda.", "509442013", "912 345 678");
const maria = new Customer(4, "Maria Fernandes", "", "");

/**
 * Renders the picker by itself. The listener only records, so the picker stays open after a choice
 * and the tests can still look at the rows.
 */
function renderPicker() {
  // One list for the three callbacks, so a comparison checks their order as well as their
  // arguments.
  const calls: unknown[][] = [];
  const listener: SearchWidgetListener<Customer> = {
    onSelected: (customer, from) => calls.push(["onSelected", customer.id, from]),
    onUseSearchToken: (token, from) => calls.push(["onUseSearchToken", token, from]),
    onCancelSearch: () => calls.push(["onCancelSearch"]),
  };
  render(
    <I18nProvider languages={["en"]}>
      <ScreenEntryContext.Provider value={entry}>
        <CustomerSearchWidget listener={listener} />
      </ScreenEntryContext.Provider>
    </I18nProvider>,
  );
  const field = document.querySelector("ion-input");
  if (!field) throw new Error("the picker has no field");
  // Sends the event that the widget listens for, with the text where it reads it. Each call stands
  // for the whole content of the field, not for one more letter.
  const type = (value: string) =>
    fireEvent(field, new CustomEvent("ionInput", { detail: { value } }));
  const wait = (ms: number) =>
    act(() => {
      // Inside act, because a timer that fires here can change the state of the widget.
      vi.advanceTimersByTime(ms);
    });
  return { calls, field, type, wait };
}

/**
 * Only result rows carry a pressed state, which leaves out "Back" and "+". A chosen row is pressed
 * and so is left out too. The first child is the name, without the number lines.
 */
const resultNames = () =>
  screen.queryAllByRole("button", { pressed: false }).map((b) => b.firstChild?.textContent);

describe("CustomerSearchWidget", () => {
  it("searches once, 500 ms after the last change, with the text as typed", async () => {
    const { type, wait } = renderPicker();
    type("Silva");
    wait(300);
    type("Silva & F");
    // 799 ms after the first text but only 499 after the second, which restarted the pause. The
    // single millisecond that follows completes the 500.
    wait(499);
    expect(pending).toEqual([]);
    wait(1);
    expect(pending.map((p) => p.token)).toEqual(["Silva & F"]);
    await pending[0]?.answer([silva]);
    expect(resultNames()).toEqual(["Silva & Filhos, Lda."]);
    expect(screen.getByText("Tax number: 509442013")).toBeDefined();
    expect(screen.getByText("Phone number: 912 345 678")).toBeDefined();
  });

  it("sends nothing for a text typed and deleted within the pause", () => {
    const { type, wait } = renderPicker();
    type("Ana");
    wait(200);
    // Cancels the timer for "Ana" and starts one for the empty text. That one does fire within the
    // 1000 ms, but it only empties the results.
    type("");
    wait(1000);
    expect(pending).toEqual([]);
    expect(resultNames()).toEqual([]);
  });

  it("shows only the answer to the latest search, whatever order they arrive in", async () => {
    const { type, wait } = renderPicker();
    type("Ma");
    wait(500);
    type("Maria");
    wait(500);
    // The older search has number 1, the newer number 2. When the older answer comes in last, 1 no
    // longer equals the latest number and the answer is dropped.
    const [older, newer] = pending;
    await newer?.answer([maria]);
    await older?.answer([maria, silva]);
    expect(resultNames()).toEqual(["Maria Fernandes"]);
  });

  it("shows an empty result when the service refuses the search", async () => {
    const { type, wait } = renderPicker();
    type("Maria");
    wait(500);
    // Fills the list first, so the empty list at the end can only come from the refused second
    // search.
    await pending[0]?.answer([maria]);
    type("Mari");
    wait(500);
    await pending[1]?.answer(undefined);
    expect(resultNames()).toEqual([]);
  });

  it("sends spaces unchanged and submits the trimmed text", () => {
    const { calls, field, type, wait } = renderPicker();
    type("  ");
    wait(500);
    // Two spaces are not an empty text, so they are searched as they are; only Enter trims.
    expect(pending.map((p) => p.token)).toEqual(["  "]);
    fireEvent.keyDown(field, { key: "Enter" });
    type("  Nova Pessoa ");
    // Pressed without waiting, which shows that submitting does not depend on the search timer.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(calls).toEqual([
      ["onUseSearchToken", "", source],
      ["onUseSearchToken", "Nova Pessoa", source],
    ]);
  });

  it("marks the tapped customer in orange and hands it over; back cancels", async () => {
    const { calls, type, wait } = renderPicker();
    type("a");
    wait(500);
    await pending[0]?.answer([silva, maria]);
    const row = screen.getByRole("button", { name: "Maria Fernandes" });
    // Without tax and phone number the row shows the name only.
    expect(row.textContent).toBe("Maria Fernandes");
    fireEvent.click(row);
    expect(row.getAttribute("aria-pressed")).toBe("true");
    // The browser model gives colours back in rgb form, whatever notation the style was set in.
    expect(row.style.background).toBe("rgb(238, 96, 1)");
    expect(screen.getByRole("button", { name: /Silva/ }).style.background).toBe(
      "rgb(255, 255, 255)",
    );
    const [backArrow] = screen.getAllByRole("button", { name: "Back" });
    if (!backArrow) throw new Error("no back control");
    fireEvent.click(backArrow);
    // Both calls appear because this listener does not close the picker after the choice.
    expect(calls).toEqual([["onSelected", maria.id, source], ["onCancelSearch"]]);
  });

  // Needs a real navigator host, unlike the other tests: "+" pushes the form, and its result has
  // to travel back to the picker.
  it('creates a customer from "+" and hands the new customer over', async () => {
    const created = new Customer(99, "Nova Pessoa", "", "");
    vi.mocked(CustomerService.createCustomer).mockResolvedValue(created);
    const calls: unknown[][] = [];
    render(
      <I18nProvider languages={["en"]}>
        <NavigatorHost
          onRenderError={(details) => {
            throw details.error;
          }}
        />
      </I18nProvider>,
    );
    act(() => {
      void navigator.push(
        <CustomerSearchWidget
          listener={{
            // Only the kind is recorded, since the entry id is given by the navigator here and is
            // not known to the test.
            onSelected: (customer, from) => calls.push(["onSelected", customer, from.kind]),
            onUseSearchToken: () => calls.push(["onUseSearchToken"]),
            onCancelSearch: () => calls.push(["onCancelSearch"]),
          }}
        />,
        { kind: "fullScreenDialog" },
      );
    });
    fireEvent.click(screen.getByLabelText("New customer"));
    const name = screen.getByText("Create customer").closest("form")?.querySelector("ion-input");
    if (!name) throw new Error("the form has no name field");
    fireEvent(name, new CustomEvent("ionInput", { detail: { value: " Nova Pessoa " } }));
    // The async act lets the whole chain finish: the service answers, the form closes and the
    // picker passes the customer on.
    await act(async () => fireEvent.submit(name.closest("form") ?? name));

    expect(vi.mocked(CustomerService.createCustomer).mock.calls[0]?.[0].name).toBe("Nova Pessoa");
    // No search was answered here, so the new customer reaches the listener without having been in
    // the results.
    expect(calls).toEqual([["onSelected", created, customerSearchKind]]);
    expect(screen.queryByText("Create customer")).toBeNull();
  });
});
