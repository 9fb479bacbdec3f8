// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Temporal } from "temporal-polyfill";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installScrollLayout } from "../../../test/scrollLayout";
import { AgendaService } from "../../agenda/service/agendaService";
import { EventType } from "../../common/domain/eventType";
import { EventService } from "../../common/service/eventService";
import { navigator } from "../../common/service/navigator";
import { NavigatorHost } from "../../common/widget/NavigatorHost";
import { Company } from "../../company/domain/company";
import { CompanyService } from "../../company/service/companyService";
import { Customer } from "../../customer/domain/customer";
import { DataPage } from "../../common/domain/dataPage";
import { ItemDetails } from "../../item/domain/itemDetails";
import { ItemSearchGroupedItem } from "../../item/domain/itemSearchGroupedItem";
import { Tax } from "../../item/domain/tax";
import { ItemService } from "../../item/service/itemService";
import { I18nProvider } from "../../l10n/I18nProvider";
import { MemoryKeyValueBackend, useKeyValueBackendForTests } from "../../platform/keyValueStore";
import { AgendaDataForInvoice } from "../domain/agendaDataForInvoice";
import { CreateDocumentResponse } from "../domain/createDocumentResponse";
import type { CreateInvoiceRequest } from "../domain/createInvoiceRequest";
import { Printable } from "../domain/printable";
import { DocumentService } from "../service/documentService";
import { openDocumentViewer } from "./DocumentViewer";
import { InvoiceCreate } from "./InvoiceCreate";
import { emptyDraft, InvoiceDraftStore } from "./invoiceDraft";
import { addItems } from "./viewInvoiceItem";

vi.mock("./DocumentViewer", () => ({
  openDocumentViewer: vi.fn<typeof import("./DocumentViewer").openDocumentViewer>(),
}));
// The catalogue and the documents are answered by the test; the line total and
// the paper-size store stay real.
vi.mock("../../item/service/itemService", async (importOriginal) => {
  const { ItemService: actual } =
    await importOriginal<typeof import("../../item/service/itemService")>();
  return {
    ItemService: {
      ...actual,
      getDetails: vi.fn<typeof actual.getDetails>(),
      count: vi.fn<typeof actual.count>(),
      grouped: vi.fn<typeof actual.grouped>(),
    },
  };
});
vi.mock("../service/documentService", async (importOriginal) => {
  const { DocumentService: actual } =
    await importOriginal<typeof import("../service/documentService")>();
  return {
    DocumentService: {
      ...actual,
      createInvoice: vi.fn<typeof actual.createInvoice>(),
      getAgendaDataForInvoice: vi.fn<typeof actual.getAgendaDataForInvoice>(),
    },
  };
});

const setKeyValueBackend = useKeyValueBackendForTests;
// A busy machine may take a while to draw the picker.
const slow = { timeout: 15_000 };
const testTimeout = 60_000;
const vat23 = new Tax(1, "Taxa normal", 23);
const details = (id: number, price = 10) =>
  new ItemDetails(id, `Item ${id}`, price, "Service", vat23, undefined, undefined);
const ana = new Customer(3, "Ana Silva", "123456789", "");
const companies = [new Company(1, "Aurora", ["Invoices"]), new Company(2, "Outra", ["Invoices"])];
let company = companies[0];
let sent: CreateInvoiceRequest[];
let viewerClosed: () => void;

beforeAll(installScrollLayout);
vi.setConfig({ testTimeout });

beforeEach(() => {
  setKeyValueBackend(new MemoryKeyValueBackend());
  company = companies[0];
  sent = [];
  AgendaService.agendaEntryId = undefined;
  AgendaService.selectedDate = undefined;
  vi.spyOn(CompanyService, "selectedCompany", "get").mockImplementation(() => company);
  vi.mocked(ItemService.getDetails).mockImplementation((ids) =>
    Promise.resolve(ids.map((id) => details(id))),
  );
  vi.mocked(ItemService.count).mockResolvedValue(1);
  vi.mocked(ItemService.grouped).mockImplementation((page) =>
    Promise.resolve(
      new DataPage(
        page === 0
          ? [5, 7, 8].map((id) => new ItemSearchGroupedItem(id, `Item ${id}`, undefined, false, 10))
          : [],
        3,
      ),
    ),
  );
  vi.mocked(DocumentService.createInvoice).mockImplementation((request) => {
    sent.push(request);
    return Promise.resolve(new CreateDocumentResponse(9, new Printable("PDF", "FT 2026/9", "")));
  });
  vi.mocked(openDocumentViewer).mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        viewerClosed = resolve;
      }),
  );
});

afterEach(() => {
  cleanup();
  act(() => navigator.resetForTests());
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

async function showScreen() {
  render(
    <I18nProvider languages={["en"]}>
      <NavigatorHost onRenderError={() => {}} />
    </I18nProvider>,
  );
  await act(async () => {
    void navigator.push(<InvoiceCreate />);
  });
  await screen.findByText("Issue invoice", {}, slow);
}

const lineNames = () =>
  screen.queryAllByTestId("invoice-line").map((row) => row.firstChild?.textContent);

async function chooseCash() {
  fireEvent.click(screen.getAllByRole("button", { name: "Payment method" })[1] ?? document.body);
  await act(async () =>
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cash" })),
  );
}

/** Adds item `id` through the item picker. */
async function pickItem(id: number) {
  fireEvent.click(screen.getAllByRole("button", { name: "Items" })[1] ?? document.body);
  const picker = await screen.findByRole("button", { name: new RegExp(`^Item ${id}`) }, slow);
  fireEvent.click(picker);
  await act(async () => fireEvent.click(screen.getByText("Add")));
}

async function issue() {
  await act(async () => fireEvent.click(screen.getByText("Issue invoice")));
}

describe("an invoice for an agenda entry", () => {
  it("is prefilled with the entry's items and customer, carries the entry and returns to its day", async () => {
    AgendaService.agendaEntryId = "e-1";
    vi.mocked(DocumentService.getAgendaDataForInvoice).mockResolvedValue(
      new AgendaDataForInvoice(Temporal.PlainDate.from("2026-03-02"), [7, 9], ana),
    );
    const screens: unknown[] = [];
    const subscription = EventService.listen(EventType.SetVisibleScreen, (s) => screens.push(s));
    try {
      await showScreen();
      expect(await screen.findAllByTestId("invoice-line", {}, slow)).toHaveLength(2);
      expect(screen.getByRole("button", { name: "Ana Silva" })).toBeTruthy();
      expect(AgendaService.agendaEntryId).toBeUndefined();
      expect(AgendaService.selectedDate?.toString()).toBe("2026-03-02");

      await chooseCash();
      await issue();
      expect(sent[0]?.agendaEntryId).toBe("e-1");
      expect(sent[0]?.customer.id).toBe(3);
      expect(screens).toEqual([]);
      await act(async () => viewerClosed());
      expect(screens).toEqual(["agenda_day"]);
      expect(lineNames()).toEqual([]);
    } finally {
      subscription.cancel();
    }
  });

  it("still carries the entry when its data does not load", async () => {
    AgendaService.agendaEntryId = "e-2";
    vi.mocked(DocumentService.getAgendaDataForInvoice).mockResolvedValue(undefined);
    await showScreen();
    expect(lineNames()).toEqual([]);
    await pickItem(5);
    await chooseCash();
    await issue();
    expect(sent[0]?.agendaEntryId).toBe("e-2");
  });

  it("asks before replacing a composition with lines, and keeps it on No", async () => {
    await InvoiceDraftStore.save(":1", { ...emptyDraft, lines: addItems([], [details(4)]) });
    AgendaService.agendaEntryId = "e-3";
    const agendaData = vi
      .spyOn(DocumentService, "getAgendaDataForInvoice")
      .mockResolvedValue(new AgendaDataForInvoice(Temporal.PlainDate.from("2026-03-02"), [7], ana));
    await showScreen();
    const question = await screen.findByRole("dialog", {}, slow);
    expect(question.textContent).toContain("Replace it with the appointment's data?");
    await act(async () => fireEvent.click(within(question).getByText("No")));
    expect(lineNames()).toEqual(["Item 4"]);
    expect(agendaData).not.toHaveBeenCalled();
    await chooseCash();
    await issue();
    expect(sent[0]?.agendaEntryId).toBeNull();
  });
});

describe("the composition of each company", () => {
  it("shows the other company's own draft on a change of company, and the first one again on return", async () => {
    await InvoiceDraftStore.save(":2", { ...emptyDraft, lines: addItems([], [details(8)]) });
    await showScreen();
    await pickItem(5);
    expect(lineNames()).toEqual(["Item 5"]);

    company = companies[1];
    await act(async () => EventService.send(EventType.CompanyChanged));
    await waitFor(() => expect(lineNames()).toEqual(["Item 8"]), slow);

    company = companies[0];
    await act(async () => EventService.send(EventType.CompanyChanged));
    await waitFor(() => expect(lineNames()).toEqual(["Item 5"]), slow);
  });
});
