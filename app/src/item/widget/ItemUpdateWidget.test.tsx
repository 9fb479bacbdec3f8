// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { I18nProvider } from "../../l10n/I18nProvider";
import { ExemptionReason } from "../domain/exemptionReason";
import { ItemDefaults } from "../domain/itemDefaults";
import { ItemDetails } from "../domain/itemDetails";
import { Tax } from "../domain/tax";
import { ItemService } from "../service/itemService";
import { ItemUpdateWidget } from "./ItemUpdateWidget";

// The defaults and the item arrive turns apart; a busy machine needs more than a second.
const slow = { timeout: 5000 };

// Put in place before the widget is imported, so the form reads from these functions. Updating is
// not mocked, as no test here submits.
vi.mock("../service/itemService", () => ({
  ItemService: {
    getDefaults: vi.fn<typeof ItemService.getDefaults>(),
    getDetails: vi.fn<typeof ItemService.getDetails>(),
  },
}));

const normal = new Tax(1, "Taxa normal", 23);
const exempt = new Tax(11, "Isento", 0);
/**
 * The `true` lets this reason take a refinement, which adds a fourth text field to the form.
 */
const reason = new ExemptionReason(28, "M19 – Outras isenções", true);

afterEach(cleanup);

/**
 * Reads the `value` property of the Ionic elements in document order; an unset value counts as "".
 */
function fieldValues(): (string | null | undefined)[] {
  return [...document.querySelectorAll("ion-input")].map((input) => String(input.value ?? ""));
}

describe("ItemUpdateWidget", () => {
  // StrictMode mounts effects twice in development, which makes this test also cover that the item
  // is read only once and that the form still accepts the answer.
  it("reads the item once the editor is ready, and fills the form from it", async () => {
    vi.mocked(ItemService.getDefaults).mockResolvedValue(
      new ItemDefaults([normal, exempt], [reason], ["Product", "Service"], false),
    );
    vi.mocked(ItemService.getDetails).mockResolvedValue([
      new ItemDetails(7, "Consulta", 40, "Service", exempt, reason, "Lei 1/2025"),
    ]);
    render(
      <StrictMode>
        <I18nProvider languages={["en"]}>
          <ItemUpdateWidget itemId={7} close={() => {}} />
        </I18nProvider>
      </StrictMode>,
    );
    // Name, gross, net and the refinement of the item's reason.
    await waitFor(
      () => expect(fieldValues()).toEqual(["Consulta", "40.00", "40.00", "Lei 1/2025"]),
      slow,
    );
    // Gives a second request time to show up before the calls are counted.
    await act(async () => {});
    expect(vi.mocked(ItemService.getDetails).mock.calls).toEqual([[[7]]]);
    // The exempt item shows a select for its reason too, so the type comes third, after rate and
    // reason.
    const type = document.querySelectorAll("ion-select")[2];
    expect([type?.value, type?.disabled]).toEqual(["Service", false]);
  });

  it("stays empty, its type locked, when the item cannot be read", async () => {
    vi.mocked(ItemService.getDefaults).mockResolvedValue(
      new ItemDefaults([normal, exempt], [reason], ["Product", "Service"], false),
    );
    vi.mocked(ItemService.getDetails).mockResolvedValue(undefined);
    render(
      <I18nProvider languages={["en"]}>
        <ItemUpdateWidget itemId={7} close={() => {}} />
      </I18nProvider>,
    );
    // The call alone does not mean its answer was handled; the flush after it takes care of that.
    await waitFor(() => expect(ItemService.getDetails).toHaveBeenCalled(), slow);
    await act(async () => {});
    // Only name, gross and net: without a reason there is no refinement field. For the same cause
    // the type is the second select here.
    expect(fieldValues()).toEqual(["", "", ""]);
    expect(document.querySelectorAll("ion-select")[1]?.disabled).toBe(true);
  });
});
