/*
 * Checks the reading of the full customer details and the conversion of a newly created note into
 * an entry of the details list. The cases derive from one complete answer and replace or remove
 * keys. Together they separate what may be absent, such as contact fields and lists, from what
 * must be present, and they show that one bad list element rejects the whole answer.
 */
import { DocumentType } from "../../document/domain/documentType";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../common/exception/jsonReadError";
import { CreateCustomerNoteResponse } from "./createCustomerNoteResponse";
import { CustomerDetails } from "./customerDetails";
import { CustomerDetailsAgendaEntry } from "./customerDetailsAgendaEntry";
import { CustomerDetailsDocumentEntry } from "./customerDetailsDocumentEntry";
import { CustomerDetailsNoteEntry } from "./customerDetailsNoteEntry";

const document = {
  id: 301,
  name: "FT 2024/17",
  price: 123.45,
  createdAt: "16-09-2024",
  type: "Invoice",
};
const note = { id: "n-1", content: "Prefere manhãs", createdAt: "16-09-2024 09:05" };
/**
 * Only startStr ends up in the agenda entry, yet endStr has to be present: the failing cases below
 * include an appointment without it.
 */
const appointment = { id: "a-9", startStr: "20-09-2024 10:00", endStr: "20-09-2024 11:00" };

/**
 * The second document copies the first and overrides id, type and price, so the list order is
 * visible in the result and a negative price is shown to be accepted.
 */
const full = {
  id: 7,
  name: "Ana Sousa",
  taxNumber: "123456789",
  phoneNumber: "912345678",
  email: "ana@example.pt",
  agendaEntries: [appointment],
  documents: [document, { ...document, id: 302, type: "CreditNote", price: -10 }],
  notes: [note],
};

/**
 * Takes several keys so that all the optional ones can be removed in one case.
 */
function without(...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(full).filter(([k]) => !keys.includes(k)));
}

describe("CustomerDetails.fromJson", () => {
  it("reads every field and keeps the lists in order", () => {
    const details = CustomerDetails.fromJson(full);
    expect(details).toEqual(
      new CustomerDetails(
        7,
        "Ana Sousa",
        "123456789",
        "912345678",
        "ana@example.pt",
        [new CustomerDetailsAgendaEntry("20-09-2024 10:00")],
        [
          new CustomerDetailsDocumentEntry(
            301,
            DocumentType.Invoice,
            "FT 2024/17",
            123.45,
            "16-09-2024",
          ),
          new CustomerDetailsDocumentEntry(
            302,
            DocumentType.CreditNote,
            "FT 2024/17",
            -10,
            "16-09-2024",
          ),
        ],
        [new CustomerDetailsNoteEntry("n-1", "Prefere manhãs", "16-09-2024 09:05")],
      ),
    );
  });

  it.each([
    [
      "missing",
      without("taxNumber", "phoneNumber", "email", "agendaEntries", "documents", "notes"),
    ],
    [
      "null",
      {
        ...full,
        taxNumber: null,
        phoneNumber: null,
        email: null,
        agendaEntries: null,
        documents: null,
        notes: null,
      },
    ],
  ])('gives "" and empty lists for optional keys that are %s', (_case, json) => {
    const details = CustomerDetails.fromJson(json);
    expect([details.taxNumber, details.phoneNumber, details.email]).toEqual(["", "", ""]);
    // Absent lists come back as empty arrays, so code using the details can loop over them without
    // a null check.
    expect([details.agendaEntries, details.documents, details.notes]).toEqual([[], [], []]);
  });

  it.each(["SimplifiedInvoice", "Invoice", "InvoiceReceipt", "CreditNote", "Receipt"])(
    "accepts a document of type %s",
    (type) => {
      // Each type name is tried in an otherwise valid document, so a failure here can only come
      // from the type.
      const details = CustomerDetails.fromJson({ ...full, documents: [{ ...document, type }] });
      expect(details.documents).toHaveLength(1);
    },
  );

  // The expected messages give the path to the fault: list key, zero-based index, then the
  // element's own class and field. The valid first document makes the bad one documents[1], which
  // proves that the index is the element's position.
  it.each([
    [
      "an unknown document type",
      { ...full, documents: [document, { ...document, type: "Quote" }] },
      'CustomerDetails.documents[1]: CustomerDetailsDocumentEntry.type: expected one of SimplifiedInvoice, Invoice, InvoiceReceipt, CreditNote, Receipt, got "Quote"',
    ],
    [
      "an appointment without endStr",
      { ...full, agendaEntries: [{ id: "a", startStr: "x" }] },
      "CustomerDetails.agendaEntries[0]: CustomerDetailsAgendaEntry.endStr: is missing",
    ],
    ["the name missing", without("name"), "CustomerDetails.name: is missing"],
  ])("fails the whole read with %s", (_case, json, message) => {
    // Even with a valid document ahead of the bad one, no partial result is returned.
    expect(() => CustomerDetails.fromJson(json)).toThrow(JsonReadError);
    expect(() => CustomerDetails.fromJson(json)).toThrow(message);
  });
});

describe("CreateCustomerNoteResponse", () => {
  it("becomes the note entry the details list holds, its text as the content", () => {
    // The creation answer calls the text "note" while the list's entries read it from "content";
    // toNoteEntry bridges the two, so a new note equals one read with the details.
    const response = CreateCustomerNoteResponse.fromJson({
      id: "n-2",
      note: "Ligar antes",
      createdAt: "17-09-2024 10:00",
    });
    expect(response.toNoteEntry()).toEqual(
      new CustomerDetailsNoteEntry("n-2", "Ligar antes", "17-09-2024 10:00"),
    );
  });

  // One case each for a missing key, a wrong type and a null, since each has its own message.
  it.each([
    [{ id: "n", note: "x" }, "CreateCustomerNoteResponse.createdAt: is missing"],
    [{ id: 5, note: "x", createdAt: "y" }, "CreateCustomerNoteResponse.id: expected a text, got 5"],
    [{ id: "n", note: null, createdAt: "y" }, "CreateCustomerNoteResponse.note: is null"],
  ])("fails for %j", (json, message) => {
    expect(() => CreateCustomerNoteResponse.fromJson(json)).toThrow(message);
  });
});
