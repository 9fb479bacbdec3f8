// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../common/service/navigator";
import { NavigatorHost } from "../../common/widget/NavigatorHost";
import { I18nProvider } from "../../l10n/I18nProvider";
import { Customer } from "../domain/customer";
import { CustomerDetails } from "../domain/customerDetails";
import { CustomerService } from "../service/customerService";
import { CustomerDetailWidget } from "./CustomerDetailWidget";

// Vitest lifts this call above the imports, so the widget under test gets these two mock functions
// in place of the real service. A service method missing here would be undefined for the screens
// opened below.
vi.mock("../service/customerService", () => ({
  CustomerService: {
    getCustomerDetails: vi.fn<typeof CustomerService.getCustomerDetails>(),
    updateCustomer: vi.fn<typeof CustomerService.updateCustomer>(),
  },
}));

/**
 * Id 5 matches the customerId that open() passes. The lists are new arrays on each call, so a note
 * added in place to one customer cannot show up in another.
 */
const details = (name: string) =>
  new CustomerDetails(5, name, "123456789", "912345678", "", [], [], []);

// Set again before each test because clearing a mock forgets its calls but not its answer: the
// refusal in the second test would otherwise carry over to the third.
beforeEach(() => {
  vi.mocked(CustomerService.getCustomerDetails).mockResolvedValue(details("Ana Sousa"));
});

afterEach(() => {
  cleanup();
  // The navigator is one object shared by the tests, so screens left on it must go before the next
  // test pushes its own.
  act(() => navigator.resetForTests());
  // Forgets the recorded calls, so a test that compares the whole call list sees only its own.
  vi.clearAllMocks();
});

/** Opens the details as the customer list or the agenda does, and gives what they close with. */
async function open(editable: boolean) {
  render(
    <I18nProvider languages={["en"]}>
      <NavigatorHost
        onRenderError={(failure) => {
          // Thrown on, so that a screen that fails to render fails the test with the original
          // error.
          throw failure.error;
        }}
      />
    </I18nProvider>,
  );
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Puts a screen below the details. Its promise is not awaited, since nothing here closes it.
    void navigator.push("home");
    // Kept, not awaited: it settles only when the screen closes, so waiting for it inside act
    // would hang.
    result = navigator.push<boolean>((close) => (
      <CustomerDetailWidget customerId={5} editable={editable} close={close} />
    ));
  });
  // The promise is wrapped in an object because an async function that returned it directly would
  // adopt it, and "await open()" would then wait until the screen closes.
  return { result };
}

const back = () => {
  // Several screens can offer a "Back" at once, so the first one found is used. The query itself
  // throws when there is none; the check below narrows the type.
  const [arrow] = screen.getAllByRole("button", { name: "Back" });
  if (!arrow) throw new Error("no back control");
  fireEvent.click(arrow);
};

describe("CustomerDetailWidget", () => {
  it("opened read-only has no Edit but still adds notes, and closes with false", async () => {
    const { result } = await open(false);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Ana Sousa");
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
    // The notes' "+" (the toolkit hands its label to the button inside it).
    expect(document.querySelectorAll("section")[5]?.querySelector("ion-button")).not.toBeNull();
    back();
    await expect(result).resolves.toBe(false);
  });

  it("keeps the progress indicator, without a bar, when the details are refused", async () => {
    // Must come before open(), because the details are requested as soon as the widget mounts.
    vi.mocked(CustomerService.getCustomerDetails).mockResolvedValue(undefined);
    await open(true);
    expect(screen.getByRole("progressbar")).toBeDefined();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("after a saved edit reloads the customer and closes with true", async () => {
    vi.mocked(CustomerService.updateCustomer).mockResolvedValue(new Customer(5, "Ana S.", "", ""));
    const { result } = await open(true);
    // Replaced only after the first load is done, so the opening shows "Ana Sousa" and the reload
    // after saving gives "Ana S.".
    vi.mocked(CustomerService.getCustomerDetails).mockResolvedValue(details("Ana S."));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Edit" })));
    expect(screen.getByRole("heading", { name: "Update customer" })).toBeDefined();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));

    // The first 5 is the load on opening, the second the reload with the id of the customer that
    // the update returned.
    expect(vi.mocked(CustomerService.getCustomerDetails).mock.calls).toEqual([[5], [5]]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Ana S.");
    back();
    await expect(result).resolves.toBe(true);
  });

  it("after an edit left without saving closes with false", async () => {
    const { result } = await open(true);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Edit" })));
    // This goes back from the form only. The async act lets the widget carry on after its push
    // before the heading is checked.
    await act(async () => back());
    expect(screen.getByRole("heading", { name: "Customer details" })).toBeDefined();
    back();
    await expect(result).resolves.toBe(false);
  });
});
