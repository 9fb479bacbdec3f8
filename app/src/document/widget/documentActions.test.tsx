// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BasicDTO } from "../../common/domain/basicDTO";
import { navigator } from "../../common/service/navigator";
import { NavigatorHost } from "../../common/widget/NavigatorHost";
import { RowMenuWidget } from "../../common/widget/RowMenuWidget";
import { AppLocalizationsEn } from "../../l10n/appLocalizationsEn";
import { I18nProvider } from "../../l10n/I18nProvider";
import { DocumentPageItem } from "../domain/documentPageItem";
import { DocumentType } from "../domain/documentType";
import { InvoiceForCreditNote } from "../domain/invoiceForCreditNote";
import { InvoiceItemForCreditNote } from "../domain/invoiceItemForCreditNote";
import { MenuOption } from "../domain/menuOption";
import { DocumentService } from "../service/documentService";
import { creditedTotal } from "./CreditNoteWidget";
import { documentMenuEntries, shownPrice } from "./documentActions";
import { IssueReceiptWidget } from "./IssueReceiptWidget";

// vitest hoists this call above the imports, so every module loaded here gets these bare mocks in
// place of the real service. A mock without a set answer returns undefined, which PaperSizeWidget
// reads as no stored size.
vi.mock("../service/documentService", () => ({
  DocumentService: {
    createReceipt: vi.fn<typeof DocumentService.createReceipt>(),
    savePaperSize: vi.fn<typeof DocumentService.savePaperSize>(),
    getLastPaperSize: vi.fn<typeof DocumentService.getLastPaperSize>(),
  },
}));

afterEach(() => {
  // Unmounts first, so that emptying the stack afterwards no longer redraws a mounted host.
  cleanup();
  // The navigator is one object shared by the whole file, and the menu table leaves its menus
  // open; without this reset the next test would start with them on the stack.
  act(() => navigator.resetForTests());
  vi.clearAllMocks();
});

/**
 * Number, name, date and customer are fixed, since the menu rules look only at type, paid and
 * locked; price matters to shownPrice alone.
 */
function documentOf(type: DocumentType, paid: boolean, locked: boolean, price = 10) {
  return new DocumentPageItem(
    7,
    type,
    "FT 2026/7",
    price,
    "01-02-2026 10:00",
    new BasicDTO(3, "Ana"),
    paid,
    locked,
  );
}

/**
 * The promise settles only when the menu closes, with the option picked. Callers push inside act,
 * so that the host has drawn the menu before it is queried.
 */
function pushMenu(document: DocumentPageItem): Promise<MenuOption | undefined> {
  return navigator.push<MenuOption>((close) => (
    <RowMenuWidget
      label={document.name}
      entries={documentMenuEntries(document, AppLocalizationsEn)}
      anchor={new DOMRect()}
      width={220}
      close={close}
    />
  ));
}

function showStack() {
  render(
    <I18nProvider languages={["en-GB"]}>
      <NavigatorHost
        onRenderError={(details) => {
          // Rethrown so that a widget that fails to render surfaces as its own error, not as a
          // missing menu item later on.
          throw details.error;
        }}
      />
    </I18nProvider>,
  );
}

describe("the row menu of a document", () => {
  // Paid counts for the Invoice type alone, and locked only takes away the credit note: a locked,
  // unpaid invoice still offers its receipt, while an unpaid Receipt does not.
  it.each([
    [DocumentType.Invoice, false, false, ["Print", "Send", "Issue receipt", "Credit note"]],
    [DocumentType.Invoice, true, false, ["Print", "Send", "Credit note"]],
    [DocumentType.Invoice, false, true, ["Print", "Send", "Issue receipt"]],
    [DocumentType.InvoiceReceipt, true, true, ["Print", "Send"]],
    [DocumentType.SimplifiedInvoice, true, false, ["Print", "Send", "Credit note"]],
    [DocumentType.Receipt, false, false, ["Print", "Send"]],
    [DocumentType.CreditNote, false, false, ["Print", "Send"]],
  ])("a %s paid=%s locked=%s offers %j", (type, paid, locked, expected) => {
    showStack();
    // The void keeps this act synchronous. Returning the promise would make act wait for a menu
    // that nothing here closes.
    act(() => void pushMenu(documentOf(type, paid, locked)));
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(expected);
  });

  it("opens the paper sizes under Print and closes with the one chosen", async () => {
    showStack();
    // The starting value satisfies the compiler; had the push never run, the last expectation
    // would get undefined and fail.
    let result: Promise<MenuOption | undefined> = Promise.resolve(undefined);
    act(() => {
      result = pushMenu(documentOf(DocumentType.Receipt, true, false));
    });
    fireEvent.click(screen.getByRole("menuitem", { name: "Print" }));
    // The sub-menu takes the place of the first menu: exactly two items are found, and Send is no
    // longer among them.
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
      "A4",
      "Ticket",
    ]);
    fireEvent.click(screen.getByRole("menuitem", { name: "Ticket" }));
    // The menu closes with the option of the size, not with the MenuOption.print of the entry
    // above it.
    await expect(result).resolves.toBe(MenuOption.print80mm);
  });

  it("shows a credit note's amount negated and others as they come", () => {
    expect(shownPrice(documentOf(DocumentType.CreditNote, false, false, 10))).toBe(-10);
    expect(shownPrice(documentOf(DocumentType.Invoice, false, false, 10))).toBe(10);
  });
});

/** The toolkit's button of the receipt dialog (its only one). */
function issueButton(): HTMLIonButtonElement {
  const button = document.querySelector("ion-button");
  if (!button) throw new Error("no Issue button");
  return button;
}

describe("the receipt dialog", () => {
  // Brings the dialog to the point where it can be submitted: the button starts disabled and is
  // enabled once a payment method is chosen.
  async function openReceipt() {
    showStack();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.push<boolean>(
        (close) => (
          <IssueReceiptWidget
            invoiceId={7}
            invoiceName="FT 2026/7"
            invoiceTotal={50}
            close={close}
          />
        ),
        { kind: "dialog" },
      );
    });
    const issue = issueButton();
    expect(screen.getByText("Total: € 50,00")).toBeTruthy();
    expect(issue.disabled).toBe(true);
    // More than one button may carry this name, so the last in document order is taken. The
    // assertion holds because getAllByRole throws when it finds none.
    fireEvent.click(screen.getAllByRole("button", { name: "Payment method" }).at(-1)!);
    fireEvent.click(await screen.findByRole("button", { name: "Cash" }));
    await waitFor(() => expect(issueButton().disabled).toBe(false));
    // The button is handed back as a lookup, so a test clicks the element present at that moment.
    return { result: () => result, issue: issueButton };
  }

  it("closes with true when the service gave no document, opening no viewer", async () => {
    vi.mocked(DocumentService.createReceipt).mockResolvedValue(undefined);
    const dialog = await openReceipt();
    // The async act lets the mocked answer and the updates that follow it run before anything is
    // checked.
    await act(async () => {
      fireEvent.click(dialog.issue());
      await Promise.resolve();
    });
    await expect(dialog.result()).resolves.toBe(true);
    // The first recorded call belongs to this test because clearAllMocks empties the records after
    // each one. No paper size was picked, yet the request carries Ticket80MM.
    expect(vi.mocked(DocumentService.createReceipt).mock.calls[0]?.[0].toJson()).toEqual({
      invoiceId: 7,
      paymentMethod: "Cash",
      size: "Ticket80MM",
      format: "PDF",
      registerType: "Normal",
    });
    // An empty stack shows both that the dialog has gone and that no viewer was pushed in its
    // place.
    expect(navigator.stack).toHaveLength(0);
  });
});

describe("creditedTotal", () => {
  const line = (id: number, finalPrice: number, locked = false) =>
    new InvoiceItemForCreditNote(id, `line ${id}`, 1, finalPrice, locked);
  // The third line is locked and is ticked in neither check; 12.3 + 7.7 gives the 20 expected
  // below.
  const invoice = new InvoiceForCreditNote("FT 2026/7", "01-02-2026 10:00", [
    line(1, 12.3),
    line(2, 7.7),
    line(3, 5, true),
  ]);

  it("sums the ticked lines only", () => {
    expect(creditedTotal(invoice, new Set([1, 2]))).toBeCloseTo(20, 10);
    expect(creditedTotal(invoice, new Set())).toBe(0);
  });
});
