// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../../common/service/navigator";
import { NavigatorHost } from "../../common/widget/NavigatorHost";
import { NumericStepButton } from "../../common/widget/NumericStepButton";
import { PaymentMethodWidget } from "../../common/widget/PaymentMethodWidget";
import { I18nProvider } from "../../l10n/I18nProvider";
import { MemoryKeyValueBackend, useKeyValueBackendForTests } from "../../platform/keyValueStore";
import type { PaymentMethod } from "../domain/paymentMethod";
import { PaperSizeWidget } from "./PaperSizeWidget";

/**
 * Mounts three input controls in jsdom and operates them as a user would, finding them by role and
 * visible text. Elements are pushed on the shared navigator inside its host, and the in-memory
 * key-value store behind them can be filled before mounting or inspected afterwards. Both the
 * store and the navigator live outside a single render, so the hooks replace the one and reset the
 * other around each test.
 */
const setKeyValueBackend = useKeyValueBackendForTests;
let store: MemoryKeyValueBackend;

// A new backend per test keeps the "ps" entry written by one test from becoming the starting size
// in another.
beforeEach(() => {
  store = new MemoryKeyValueBackend();
  setKeyValueBackend(store);
});

afterEach(() => {
  cleanup();
  act(() => navigator.resetForTests());
});

/**
 * The host is rendered before the push, and the async act lets promise work started by mounting
 * settle before the assertions. The result of the push itself is not awaited.
 */
async function show(element: React.ReactNode, languages = ["en"]) {
  render(
    <I18nProvider languages={languages}>
      <NavigatorHost onRenderError={() => {}} />
    </I18nProvider>,
  );
  await act(async () => {
    void navigator.push(element);
  });
}

/**
 * Texts come in DOM order, so comparing the whole array checks the order and rules out extra
 * buttons. It throws unless exactly one dialog is open.
 */
const dialogChoices = () =>
  within(screen.getByRole("dialog"))
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("NumericStepButton", () => {
  it("stays within its limits and reports after every press, also at a limit", async () => {
    const reports: number[] = [];
    await show(
      <NumericStepButton
        minValue={1}
        maxValue={3}
        initialValue={2}
        onChanged={(v) => reports.push(v)}
      />,
    );
    const plus = screen.getByRole("button", { name: "Increase" });
    const minus = screen.getByRole("button", { name: "Decrease" });
    // From 2 the presses give 3, 3 (held at the maximum), 2, 1, 1 (held at the minimum): five
    // presses, five reports.
    for (const button of [plus, plus, minus, minus, minus]) fireEvent.click(button);
    expect(reports).toEqual([3, 3, 2, 1, 1]);
    expect(screen.getByRole("status").textContent).toBe("1");
  });
});

describe("PaperSizeWidget", () => {
  it("shows Print and reports nothing until a size is chosen, which it stores", async () => {
    const reports: string[] = [];
    await show(<PaperSizeWidget onChanged={(s) => reports.push(s)} />, ["pt"]);
    const row = screen.getByRole("button", { name: "Imprimir" });
    expect(reports).toEqual([]);
    fireEvent.click(row);
    expect(dialogChoices()).toEqual(["A4", "Talão"]);
    await act(async () =>
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Talão" })),
    );
    expect(reports).toEqual(["Ticket80MM"]);
    expect(store.entries.get("ps")).toBe("Ticket80MM");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Talão" })).toBeTruthy();
  });

  it("starts with the stored size and reports it; a size given by the owner wins", async () => {
    store.entries.set("ps", "A4");
    const reports: string[] = [];
    await show(<PaperSizeWidget onChanged={(s) => reports.push(s)} />);
    expect(reports).toEqual(["A4"]);
    expect(screen.getByRole("button", { name: "A4" })).toBeTruthy();
    // The second half mounts again within the same test, so the store still holds "A4" while the
    // owner passes another size.
    cleanup();
    act(() => navigator.resetForTests());

    const owned: string[] = [];
    await show(<PaperSizeWidget initialValue="Ticket80MM" onChanged={(s) => owned.push(s)} />);
    expect(owned).toEqual([]);
    expect(screen.getByRole("button", { name: "80mm ticket" })).toBeTruthy();
  });
});

describe("PaymentMethodWidget", () => {
  // The owner holds the value, so its reset button can hand undefined back to the widget from
  // outside.
  function Owner() {
    const [method, setMethod] = useState<PaymentMethod | undefined>(undefined);
    return (
      <>
        <PaymentMethodWidget value={method} onChanged={setMethod} />
        <button type="button" onClick={() => setMethod(undefined)}>
          reset
        </button>
      </>
    );
  }

  it("lists the seven methods in order and shows the prompt again once the owner clears it", async () => {
    await show(<Owner />);
    // Takes the second button of that name. The fallback only satisfies the type: a click on the
    // body opens no dialog, and the next line then throws.
    fireEvent.click(screen.getAllByRole("button", { name: "Payment method" })[1] ?? document.body);
    expect(dialogChoices()).toEqual([
      "ATM",
      "Cash",
      "Bank Transfer",
      "Bank Check",
      "Credit Card",
      "Debit Card",
      "Other",
    ]);
    await act(async () =>
      fireEvent.click(
        within(screen.getByRole("dialog")).getByRole("button", { name: "Bank Check" }),
      ),
    );
    expect(screen.getByText("Bank Check")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "reset" }));
    expect(screen.getAllByText("Payment method")).toHaveLength(1);
  });
});
