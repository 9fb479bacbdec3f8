/*
 * Pins the JSON contract of the document records in both directions. The create bodies are
 * compared as serialized text, because key order and explicit nulls matter there and an object
 * comparison would miss the order. The readers start from complete sample answers, shared by the
 * tests and varied by spreading or by dropping a key. The last table checks that a malformed
 * answer throws with the path of the offending key.
 */
import { Temporal } from "temporal-polyfill";
import { describe, expect, it } from "vitest";
import { BasicDTO } from "../../common/domain/basicDTO";
import { DataPage } from "../../common/domain/dataPage";
import { Customer } from "../../customer/domain/customer";
import { AgendaDataForInvoice } from "./agendaDataForInvoice";
import { CreateCreditNoteRequest } from "./createCreditNoteRequest";
import { CreateDocumentResponse } from "./createDocumentResponse";
import { CreateInvoiceCustomer } from "./createInvoiceCustomer";
import { CreateInvoiceItem } from "./createInvoiceItem";
import { CreateInvoiceRequest } from "./createInvoiceRequest";
import { CreateReceiptRequest } from "./createReceiptRequest";
import { DocumentPageItem } from "./documentPageItem";
import { InvoiceForCreditNote } from "./invoiceForCreditNote";
import { InvoiceItemForCreditNote } from "./invoiceItemForCreditNote";
import { Printable } from "./printable";

/**
 * Returns a copy, so the shared samples stay whole for the other tests. Dropping a key differs
 * from setting it to null: a nullable key such as `recoveryName` may be null but must be present.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
}

const tax = {
  id: 1,
  name: "IVA 23%",
  description: "Taxa normal",
  descriptionSaft: "Taxa Normal",
  value: 23,
  code: "NOR",
  region: "PT_C",
};
/**
 * Carries `recoveryName`, `recoveryDateTime` and `discount` too: the reader throws without them
 * although the record does not keep them.
 */
const row = {
  id: 41,
  type: "Invoice",
  name: "FT 2026/7",
  recoveryName: null,
  recoveryDateTime: null,
  price: 24.6,
  discount: 0,
  createdAt: "03-02-2026 10:15",
  customer: { id: 3, name: "Ana Silva" },
  paid: false,
  locked: false,
};
const printable = { size: "A4", format: "PDF", fileName: "FT 2026/7", content: "JVBERi0=" };
/**
 * The amounts agree with each other: 2 units at 10 make 20 net, and 23% VAT on top gives 24.6.
 */
const line = {
  id: 90,
  type: "Service",
  name: "Corte",
  quantity: 2,
  discount: 0,
  unitNetPrice: 10,
  finalNetPrice: 20,
  finalPrice: 24.6,
  tax,
  locked: true,
};
/**
 * Its `id`, `price`, `discount` and `customer` are checked by the reader and then dropped.
 */
const forCreditNote = {
  id: 41,
  name: "FT 2026/7",
  recoveryName: null,
  recoveryDateTime: null,
  price: 24.6,
  discount: 0,
  customer: { id: 3, name: "Ana Silva" },
  createdAt: "03-02-2026 10:15",
  items: [line],
};

describe("the create bodies", () => {
  // The price 10.000000000000002 shows that nothing is rounded on the way out. Both lines carry
  // index 1 and keep it, so the body writes the index it was given and does not renumber.
  it("write every key in order, with the nulls and constants this client sends", () => {
    const request = new CreateInvoiceRequest(
      new CreateInvoiceCustomer(3, null, "Ana Silva", "123456789"),
      "Cash",
      [new CreateInvoiceItem(7, 10.000000000000002, 2, 1), new CreateInvoiceItem(9, 1.01, 1, 1)],
      "Ticket80MM",
      null,
    );
    // Compared as text, since toEqual would accept the keys in any order.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"customer":{"id":3,"addressId":null,"name":"Ana Silva","taxNumber":"123456789"},' +
        '"paymentMethod":"Cash","items":[' +
        '{"itemId":7,"price":10.000000000000002,"quantity":2,"discount":0,"index":1,"customDescription":null},' +
        '{"itemId":9,"price":1.01,"quantity":1,"discount":0,"index":1,"customDescription":null}],' +
        '"size":"Ticket80MM","format":"PDF","sendToEmail":null,"registerType":"Normal","agendaEntryId":null}',
    );
  });

  it("send the final consumer as four nulls and the agenda entry as text", () => {
    const json = new CreateInvoiceRequest(
      CreateInvoiceCustomer.finalConsumer(),
      "Other",
      [],
      "A4",
      "e-17",
    ).toJson();
    // The nulls must be real nulls: JSON.stringify drops keys whose value is undefined, and the
    // body would then lack them.
    expect(JSON.stringify(json.customer)).toBe(
      '{"id":null,"addressId":null,"name":null,"taxNumber":null}',
    );
    expect(json.agendaEntryId).toBe("e-17");
  });

  it("write the receipt and credit note in their orders", () => {
    expect(JSON.stringify(new CreateReceiptRequest(41, "ATM", "A4").toJson())).toBe(
      '{"invoiceId":41,"paymentMethod":"ATM","size":"A4","format":"PDF","registerType":"Normal"}',
    );
    // The line ids go in as 91, 90 and come out the same way: they are copied, not sorted.
    expect(JSON.stringify(new CreateCreditNoteRequest(41, [91, 90], "Cash", "A4").toJson())).toBe(
      '{"invoiceId":41,"invoiceLineIds":[91,90],"paymentMethod":"Cash","size":"A4",' +
        '"format":"PDF","sendToEmail":null,"registerType":"Normal"}',
    );
  });
});

describe("readers", () => {
  it("read a page of documents, keeping what the list uses", () => {
    // The second row differs in id, type and both flags, so a reader that ignored those keys would
    // not go unnoticed on the type.
    const page = DataPage.fromJson(
      {
        content: [row, { ...row, id: 42, type: "CreditNote", paid: true, locked: true }],
        totalElements: 2,
        size: 20,
        number: 0,
      },
      DocumentPageItem.fromJson,
    );
    // The expected item has eight values, while the row has eleven keys; the other three are
    // checked but not kept.
    expect(page.content[0]).toEqual(
      new DocumentPageItem(
        41,
        "Invoice",
        "FT 2026/7",
        24.6,
        "03-02-2026 10:15",
        new BasicDTO(3, "Ana Silva"),
        false,
        false,
      ),
    );
    expect(page.content[1]?.type).toBe("CreditNote");
  });

  it("read a create answer, an invoice for crediting and agenda data", () => {
    // The sample's size "A4" is missing from the expected Printable because it is only checked
    // against the known sizes.
    expect(CreateDocumentResponse.fromJson({ id: 41, printable })).toEqual(
      new CreateDocumentResponse(41, new Printable("PDF", "FT 2026/7", "JVBERi0=")),
    );
    // Of the line, only the id, name, quantity, total with VAT and lock remain; net prices and tax
    // are read and dropped.
    expect(InvoiceForCreditNote.fromJson(forCreditNote)).toEqual(
      new InvoiceForCreditNote("FT 2026/7", "03-02-2026 10:15", [
        new InvoiceItemForCreditNote(90, "Corte", 2, 24.6, true),
      ]),
    );
    // A null `taxNumber` does not make the customer fail to read.
    expect(
      AgendaDataForInvoice.fromJson({
        day: "2026-02-03",
        items: [7, 9],
        customer: { id: 3, name: "Ana Silva", taxNumber: null },
      }),
    ).toEqual(
      new AgendaDataForInvoice(
        Temporal.PlainDate.from("2026-02-03"),
        [7, 9],
        new Customer(3, "Ana Silva", "", ""),
      ),
    );
  });

  it("give empty lists and no customer where the keys are absent or null", () => {
    // An absent key and a null one end the same way for an optional list: as an empty array, so
    // callers can loop without a check.
    expect(InvoiceForCreditNote.fromJson(without(forCreditNote, "items")).items).toEqual([]);
    expect(InvoiceForCreditNote.fromJson({ ...forCreditNote, items: null }).items).toEqual([]);
    // A line's discount may be missing, unlike the discount of a document row, which is required.
    // The id merely proves that the read finished.
    expect(InvoiceItemForCreditNote.fromJson(without(line, "discount")).id).toBe(90);
    const data = AgendaDataForInvoice.fromJson({ day: "2026-02-03", items: null, customer: null });
    // A null customer arrives as undefined, not as null.
    expect([data.items, data.customer]).toEqual([[], undefined]);
    expect(AgendaDataForInvoice.fromJson({ day: "2026-02-03" }).items).toEqual([]);
  });

  // Each read is wrapped in a function so that it throws inside its own test and not while the
  // table is being built. Nested readers chain their paths: a customer without a name reports
  // `DocumentPageItem.customer` first and then `BasicDTO.name`.
  it.each([
    [
      "a type outside the members",
      () => DocumentPageItem.fromJson({ ...row, type: "Quote" }),
      'DocumentPageItem.type: expected one of SimplifiedInvoice, Invoice, InvoiceReceipt, CreditNote, Receipt, got "Quote"',
    ],
    [
      "a missing not-kept key",
      () => DocumentPageItem.fromJson(without(row, "recoveryName")),
      "DocumentPageItem.recoveryName: is missing",
    ],
    [
      "a not-kept key of another type",
      () => DocumentPageItem.fromJson({ ...row, discount: "0" }),
      "DocumentPageItem.discount: expected a number",
    ],
    [
      "paid as a number",
      () => DocumentPageItem.fromJson({ ...row, paid: 0 }),
      "DocumentPageItem.paid: expected a boolean",
    ],
    [
      "a customer without a name",
      () => DocumentPageItem.fromJson({ ...row, customer: { id: 3 } }),
      "DocumentPageItem.customer: BasicDTO.name: is missing",
    ],
    [
      "a printable of an unknown size",
      () => Printable.fromJson({ ...printable, size: "A5" }),
      "Printable.size: expected one of A4, Ticket80MM",
    ],
    [
      "a printable without content",
      () => Printable.fromJson(without(printable, "content")),
      "Printable.content: is missing",
    ],
    [
      "an answer without printable",
      () => CreateDocumentResponse.fromJson({ id: 41 }),
      "CreateDocumentResponse.printable: is missing",
    ],
    [
      "a line with a fractional quantity",
      () => InvoiceItemForCreditNote.fromJson({ ...line, quantity: 1.5 }),
      "InvoiceItemForCreditNote.quantity: expected an integer",
    ],
    [
      "a line without its tax",
      () => InvoiceItemForCreditNote.fromJson(without(line, "tax")),
      "InvoiceItemForCreditNote.tax: is missing",
    ],
    [
      "a day that is no date",
      () => AgendaDataForInvoice.fromJson({ day: "03-02-2026" }),
      "does not begin with yyyy-MM-dd",
    ],
    [
      "item ids as texts",
      () => AgendaDataForInvoice.fromJson({ day: "2026-02-03", items: ["7"] }),
      "AgendaDataForInvoice.items[0]: expected an integer",
    ],
  ])("fail on %s", (_case, read, message) => {
    // Given a string, toThrow looks for it anywhere in the message, so a row may state just a
    // part, as the one about the day does.
    expect(read).toThrow(message);
  });
});
