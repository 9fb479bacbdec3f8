// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../common/service/navigator";
import { NavigatorHost } from "../../common/widget/NavigatorHost";
import { I18nProvider } from "../../l10n/I18nProvider";
import { UrlLauncher } from "../../platform/urlLauncher";
import type { CustomerDetailEntry, CustomerDetailTextEntry } from "../domain/customerDetailEntry";
import { CustomerDetailEntryType } from "../domain/customerDetailEntryType";
import { CustomerDetailsNoteEntry } from "../domain/customerDetailsNoteEntry";
import { CustomerService } from "../service/customerService";
import { CustomerDetailEntryWidget } from "./CustomerDetailEntryWidget";

// Replaces the whole service module, so deleting a note sends no request and each test decides the
// answer.
vi.mock("../service/customerService", () => ({
  CustomerService: { deleteNote: vi.fn<typeof CustomerService.deleteNote>() },
}));
// Stands in for the device's launcher, which lets the tests compare the exact addresses handed
// over.
vi.mock("../../platform/urlLauncher", () => ({
  UrlLauncher: {
    canLaunch: vi.fn<typeof UrlLauncher.canLaunch>(),
    launch: vi.fn<typeof UrlLauncher.launch>(),
  },
}));

beforeEach(() => {
  // Launching succeeds by default; canLaunch is set by the tests that tap a value, because it
  // decides whether launch is reached.
  vi.mocked(UrlLauncher.launch).mockResolvedValue(true);
});

afterEach(() => {
  // The tree is unmounted before the shared navigator is reset, and the recorded calls are cleared
  // because the tests compare complete call lists.
  cleanup();
  act(() => navigator.resetForTests());
  vi.clearAllMocks();
});

/** Draws the section as a screen of the root stack, where its dialogs open too. */
function show(entry: CustomerDetailEntry, onChanged = vi.fn<() => void>()) {
  // The language is fixed to Portuguese because the tests look for texts such as "Sem dados" and
  // "Sim". A render error is thrown again so that it fails the test.
  render(
    <I18nProvider languages={["pt-PT"]}>
      <NavigatorHost
        onRenderError={(details) => {
          throw details.error;
        }}
      />
    </I18nProvider>,
  );
  // The host must be mounted before the push, and act applies the resulting update before the test
  // looks at the screen.
  act(() => {
    void navigator.push(<CustomerDetailEntryWidget entry={entry} onChanged={onChanged} />);
  });
  return onChanged;
}

/**
 * The customer id 9 and the label are fixed, as only the type and the value matter to these tests.
 */
function text(type: CustomerDetailTextEntry["type"], value: string | undefined) {
  return { customerId: 9, type, label: "Telefone", value } satisfies CustomerDetailTextEntry;
}

describe("CustomerDetailEntryWidget", () => {
  it("writes the title and the subtitle in lower case", () => {
    show({
      customerId: 9,
      type: CustomerDetailEntryType.AGENDA_ENTRIES,
      label: "Próximos Agendamentos",
      subtitle: "Últimos 10",
      value: [],
    });
    // The heading joins label and subtitle with one space, and the accented capitals must be
    // lowered too.
    expect(screen.getByRole("heading").textContent).toBe("próximos agendamentos últimos 10");
    expect(screen.getByText("Sem dados")).toBeDefined();
  });

  // Spaces are written as %20, while the leading + and the @ stay as they are.
  it.each([
    [CustomerDetailEntryType.PHONE, "+351 912 345 678", "tel:+351%20912%20345%20678"],
    [CustomerDetailEntryType.SMS, "912345678", "sms:912345678"],
    [CustomerDetailEntryType.EMAIL, "ana@exemplo.pt", "mailto:ana@exemplo.pt"],
  ])(
    "hands a tapped %s value to the launcher as %s when it can open it",
    async (type, value, uri) => {
      vi.mocked(UrlLauncher.canLaunch).mockResolvedValue(true);
      show(text(type, value));
      // The click starts asynchronous work, so an async act waits for the canLaunch and launch
      // promises before the calls are compared.
      await act(async () => fireEvent.click(screen.getByRole("button", { name: value })));
      expect(vi.mocked(UrlLauncher.canLaunch).mock.calls).toEqual([[uri]]);
      expect(vi.mocked(UrlLauncher.launch).mock.calls).toEqual([[uri]]);
    },
  );

  it("opens nothing the launcher cannot open", async () => {
    vi.mocked(UrlLauncher.canLaunch).mockResolvedValue(false);
    show(text(CustomerDetailEntryType.PHONE, "912345678"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "912345678" })));
    expect(UrlLauncher.launch).not.toHaveBeenCalled();
  });

  // The first two cases have no usable value; the third has one, but its type has no application
  // to open it.
  it.each([
    ["a blank phone number", CustomerDetailEntryType.PHONE, "   "],
    ["no e-mail", CustomerDetailEntryType.EMAIL, undefined],
    ["a tax number", CustomerDetailEntryType.DEFAULT, "123456789"],
  ])("offers nothing to tap for %s", (_case, type, value) => {
    show(text(type, value));
    expect(screen.queryAllByRole("button")).toEqual([]);
    // A blank or missing value expects "Sem dados", while "123456789" expects itself.
    expect(screen.getByText(value?.trim() ? value : "Sem dados")).toBeDefined();
  });

  describe("a long press on a note", () => {
    // Builds a new list for each test because deletion changes the list in place. The id n-1
    // occurs twice on purpose of the duplicate check.
    const notes = () => [
      new CustomerDetailsNoteEntry("n-1", "Ligar antes", "16-09-2024 09:05"),
      new CustomerDetailsNoteEntry("n-2", "Prefere manhãs", "15-09-2024 10:00"),
      new CustomerDetailsNoteEntry("n-1", "Ligar antes", "16-09-2024 09:05"),
    ];

    // Goes through the whole deletion with the given service answer and returns the onChanged spy,
    // leaving the list for the caller to check.
    async function deleteFirst(list: CustomerDetailsNoteEntry[], answer: boolean) {
      vi.mocked(CustomerService.deleteNote).mockResolvedValue(answer);
      const onChanged = show({
        customerId: 9,
        type: CustomerDetailEntryType.NOTES,
        label: "Notas",
        value: list,
      });
      const [first] = screen.getAllByRole("listitem");
      if (!first) throw new Error("no note drawn");
      // The context menu event triggers the same handler as a long press, without waiting for a
      // timer.
      fireEvent.contextMenu(first);
      const dialog = screen.getByRole("dialog", { name: "Apagar nota" });
      expect(within(dialog).getByText("Pretende apagar esta nota?")).toBeDefined();
      await act(async () => fireEvent.click(within(dialog).getByText("Sim")));
      // The dialog must be gone for both answers, and one request is enough even though two rows
      // share the id.
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(vi.mocked(CustomerService.deleteNote).mock.calls).toEqual([[9, "n-1"]]);
      return onChanged;
    }

    it("deletes every row with that note's id from the customer's list", async () => {
      const list = notes();
      const onChanged = await deleteFirst(list, true);
      // From n-1, n-2, n-1 just n-2 remains, and the change is reported once rather than once per
      // removed row.
      expect(list.map((n) => n.id)).toEqual(["n-2"]);
      expect(onChanged).toHaveBeenCalledTimes(1);
    });

    it("leaves the note in place when the service refuses", async () => {
      const list = notes();
      const onChanged = await deleteFirst(list, false);
      // A refused deletion must leave both the list and its owner untouched, so the duplicate rows
      // stay as well.
      expect(list.map((n) => n.id)).toEqual(["n-1", "n-2", "n-1"]);
      expect(onChanged).not.toHaveBeenCalled();
    });
  });
});
