/*
 * Feeds generated JSON to the record readers and to the value readers beneath them, and checks
 * that each outcome is one the readers promise. For a record, the case table supplies a sample;
 * reading it gives a reference, and arbitrary JSON or a damaged copy of the sample is then read
 * and compared with that reference by kind, not by value. Faults are gathered as a list of texts,
 * so an empty list is a pass and a failing run shows what was wrong. The value readers are judged
 * by the text of their outcome instead, and two records are also written out and read back.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { UserVacation } from "../../account/domain/userVacation";
import { AgendaConfig } from "../../agenda/domain/agendaConfig";
import { AgendaEntry } from "../../agenda/domain/agendaEntry";
import { AgendaEntryCreator } from "../../agenda/domain/agendaEntryCreator";
import { AgendaEntryDetailed } from "../../agenda/domain/agendaEntryDetailed";
import { AgendaItem } from "../../agenda/domain/agendaItem";
import { readAgendaVacations } from "../../agenda/domain/agendaVacations";
import {
  CreateEFaturaExportResponse,
  CreateEFaturaExportResponseItem,
} from "../../at/saft/domain/createEFaturaExportResponse";
import { SaftConfig } from "../../at/saft/domain/saftConfig";
import { SaftExportPageItem } from "../../at/saft/domain/saftExportPageItem";
import { AuthResponse } from "../../auth/domain/authResponse";
import { Company } from "../../company/domain/company";
import { AccountConfig } from "../../config/domain/accountConfig";
import { CreateCustomerNoteResponse } from "../../customer/domain/createCustomerNoteResponse";
import { Customer } from "../../customer/domain/customer";
import { CustomerDetails } from "../../customer/domain/customerDetails";
import { CustomerDetailsAgendaEntry } from "../../customer/domain/customerDetailsAgendaEntry";
import { CustomerDetailsDocumentEntry } from "../../customer/domain/customerDetailsDocumentEntry";
import { CustomerDetailsNoteEntry } from "../../customer/domain/customerDetailsNoteEntry";
import { AgendaDataForInvoice } from "../../document/domain/agendaDataForInvoice";
import { CreateDocumentResponse } from "../../document/domain/createDocumentResponse";
import { DocumentPageItem } from "../../document/domain/documentPageItem";
import { InvoiceForCreditNote } from "../../document/domain/invoiceForCreditNote";
import { InvoiceItemForCreditNote } from "../../document/domain/invoiceItemForCreditNote";
import { Printable } from "../../document/domain/printable";
import { ExemptionReason } from "../../item/domain/exemptionReason";
import { ItemDefaults } from "../../item/domain/itemDefaults";
import { ItemDetails } from "../../item/domain/itemDetails";
import { ItemSearchGroupedItem } from "../../item/domain/itemSearchGroupedItem";
import { ItemSearchItem } from "../../item/domain/itemSearchItem";
import { Tax } from "../../item/domain/tax";
import { TotalPageItem } from "../../statistics/domain/totalPageItem";
import { Totals } from "../../statistics/domain/totals";
import { BasicDTO } from "../domain/basicDTO";
import { DataPage } from "../domain/dataPage";
import { JsonReadError } from "../exception/jsonReadError";
import {
  enumReader,
  listReader,
  parseJsonText,
  readBool,
  readInt,
  readObject,
  readReal,
  readString,
  type JsonReader,
} from "./jsonReaders";
import { readDate, readDateTime } from "./jsonDateReaders";

/*
 * Whatever the service answers, a reader gives a whole record or a
 * JsonReadError: never another exception, never a record with a field
 * missing or of another type. Each case has a sample answer with every key
 * filled; the record read from it is the reference for the fields' types.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * One row of the table below. Adding a row is enough to put a reader through both properties, as
 * long as its sample is accepted by that reader.
 */
interface ReaderCase {
  /**
   * Used only for the title of the test group; the checks do not compare it with the name a
   * JsonReadError carries.
   */
  readonly record: string;
  /**
   * Called as a plain function, so a static `fromJson` listed in the table runs without its class
   * as `this` and must not depend on it.
   */
  readonly read: (json: unknown) => unknown;
  /**
   * Serves twice: it is read to give the reference, and its paths are the places that get damaged.
   * A key left out here is therefore never dropped or replaced by the second property.
   */
  readonly sample: Json;
  /** Fields of the record (as paths, `[]` for any element) that may be undefined or null. */
  readonly mayBeAbsent?: readonly string[];
}

/**
 * The fixtures from here to the table are shared by several samples, nested or spread into them.
 * That works because `mutated` copies every container it changes, so damage done in one case
 * cannot leak into another.
 */
const basic = { id: 3, name: "Ana Lopes" };
const tax = {
  id: 1,
  description: "IVA 23%",
  value: 23,
  name: "Normal",
  descriptionSaft: "Taxa normal",
  code: "NOR",
  region: "PT_C",
};
const exemption = {
  id: 9,
  textToShow: "M07 - Isento",
  allowSubtype: true,
  code: "M07",
  description: "Isento artigo 9.º",
  visible: true,
};
const creator = { id: 2, name: "Rui", color: "#673ab7" };
/**
 * Also spread into the sample of `AgendaEntryDetailed`, so a key added here has to suit both
 * readers.
 */
const entry = {
  id: "e1",
  customerName: "Silva & Filhos",
  start: "2026-03-02T09:00:00",
  startStr: "02-03-2026 09:00",
  end: "2026-03-02T10:00:00",
  endStr: "02-03-2026 10:00",
  createdBy: creator,
  assignedTo: creator,
};
const customer = {
  id: 12,
  name: "Silva & Filhos",
  taxNumber: "509442013",
  phoneNumber: "912345678",
  email: "geral@silva.pt",
};
const totalItem = {
  createdAt: "2026-01-05",
  type: "Invoice",
  typeId: "FT 2026/1",
  customer: basic,
  total: 12.3,
  createdBy: "Rui",
  paid: true,
};

/**
 * Lists in the samples hold at least one element, because the first element of a reference list is
 * the model for all elements read later. Optional keys are filled in too, so that the reference
 * shows which kind they have when present.
 */
const cases: readonly ReaderCase[] = [
  { record: "BasicDTO", read: BasicDTO.fromJson, sample: basic },
  {
    record: "DataPage",
    // This reader needs a second argument for its elements, hence the wrapper; the other readers
    // take the JSON alone.
    read: (json) => DataPage.fromJson(json, BasicDTO.fromJson),
    sample: { content: [basic], totalElements: 1, size: 20, number: 0 },
  },
  {
    record: "Company",
    read: Company.fromJson,
    sample: { id: 1, name: "Tavelo, Lda.", taxNumber: "500000000", userPermissions: ["Customers"] },
  },
  {
    record: "AccountConfig",
    read: AccountConfig.fromJson,
    sample: {
      invoiceIssueConfirm: true,
      missingSaftExportWarning: false,
      invoiceItemCustomDescription: true,
      showItemPriceOnAgenda: false,
    },
  },
  {
    record: "AuthResponse",
    read: AuthResponse.fromJson,
    sample: { accessToken: "a.b.c", refreshToken: "r" },
  },
  {
    record: "UserVacation",
    read: UserVacation.fromJson,
    sample: { id: "v1", user: basic, date: "2026-08-03" },
  },
  {
    record: "AgendaConfig",
    read: AgendaConfig.fromJson,
    sample: { workHourStart: 8, workHourEnd: 19 },
  },
  { record: "AgendaEntryCreator", read: AgendaEntryCreator.fromJson, sample: creator },
  { record: "AgendaEntry", read: AgendaEntry.fromJson, sample: entry },
  {
    record: "AgendaEntryDetailed",
    read: AgendaEntryDetailed.fromJson,
    sample: {
      ...entry,
      customDurationHours: 1,
      customDurationMinutes: 0,
      customerId: 12,
      title: "Revisão",
      description: "Trazer a fatura",
      duration: "Hour1",
      items: [{ id: 4, name: "Consulta", price: 40 }],
      hasDocument: true,
      documentId: 7,
      customerPhoneNumber: "912345678",
      customerEmail: "a@b.pt",
      customerTaxNumber: "509442013",
    },
    mayBeAbsent: [
      "customerId",
      "title",
      "description",
      "documentId",
      "customerPhoneNumber",
      "customerEmail",
      "customerTaxNumber",
    ],
  },
  {
    record: "AgendaItem",
    read: AgendaItem.fromJson,
    sample: { id: 4, name: "Consulta", price: 40 },
  },
  {
    record: "AgendaVacations",
    read: readAgendaVacations,
    sample: { "2026-08-03": [basic] },
  },
  {
    record: "CreateEFaturaExportResponseItem",
    read: CreateEFaturaExportResponseItem.fromJson,
    sample: { id: "x1", month: 3, status: "Created", nDocuments: 4 },
    mayBeAbsent: ["id"],
  },
  {
    record: "CreateEFaturaExportResponse",
    read: CreateEFaturaExportResponse.fromJson,
    sample: {
      type: "File",
      year: 2026,
      totalExportedDocuments: 4,
      months: [{ id: "x1", month: 3, status: "Created", nDocuments: 4 }],
    },
    mayBeAbsent: ["months[].id"],
  },
  {
    record: "SaftConfig",
    read: SaftConfig.fromJson,
    sample: {
      today: "2026-03-02",
      minDate: "2024-01-01T00:00:00",
      maxDate: "2026-03-02T00:00:00",
      lastEmailRecipient: "contas@silva.pt",
      documents: 10,
    },
    mayBeAbsent: ["lastEmailRecipient"],
  },
  {
    record: "SaftExportPageItem",
    read: SaftExportPageItem.fromJson,
    sample: {
      id: "s1",
      dateTime: "2026-03-02T10:11:12",
      startDate: "2026-02-01",
      endDate: "2026-02-28",
      status: "Sent",
      ndocuments: 3,
      type: "eFatura",
    },
  },
  { record: "Customer", read: Customer.fromJson, sample: customer },
  {
    record: "CustomerDetails",
    read: CustomerDetails.fromJson,
    sample: {
      ...customer,
      agendaEntries: [{ id: "e1", startStr: "02-03-2026 09:00", endStr: "02-03-2026 10:00" }],
      documents: [
        { id: 7, type: "Invoice", name: "FT 2026/7", price: 12.5, createdAt: "02-03-2026" },
      ],
      notes: [{ id: "n1", content: "Liga à tarde", createdAt: "02-03-2026" }],
    },
  },
  {
    record: "CustomerDetailsAgendaEntry",
    read: CustomerDetailsAgendaEntry.fromJson,
    sample: { id: "e1", startStr: "02-03-2026 09:00", endStr: "02-03-2026 10:00" },
  },
  {
    record: "CustomerDetailsDocumentEntry",
    read: CustomerDetailsDocumentEntry.fromJson,
    sample: { id: 7, type: "Receipt", name: "RC 2026/1", price: 3, createdAt: "02-03-2026" },
  },
  {
    record: "CustomerDetailsNoteEntry",
    read: CustomerDetailsNoteEntry.fromJson,
    sample: { id: "n1", content: "Liga à tarde", createdAt: "02-03-2026" },
  },
  {
    record: "CreateCustomerNoteResponse",
    read: CreateCustomerNoteResponse.fromJson,
    sample: { id: "n1", note: "Liga à tarde", createdAt: "02-03-2026" },
  },
  {
    record: "AgendaDataForInvoice",
    read: AgendaDataForInvoice.fromJson,
    sample: { day: "2026-03-02", items: [4, 5], customer },
    mayBeAbsent: ["customer"],
  },
  {
    record: "CreateDocumentResponse",
    read: CreateDocumentResponse.fromJson,
    sample: {
      id: 7,
      printable: { size: "A4", format: "PDF", fileName: "FT-7.pdf", content: "JVBERi0=" },
    },
  },
  {
    record: "Printable",
    read: Printable.fromJson,
    sample: { size: "Ticket80MM", format: "HTML", fileName: "FT-7.html", content: "PGh0bWw+" },
  },
  {
    record: "DocumentPageItem",
    read: DocumentPageItem.fromJson,
    sample: {
      id: 7,
      type: "InvoiceReceipt",
      name: "FR 2026/7",
      price: 12.5,
      createdAt: "02-03-2026",
      customer: basic,
      paid: true,
      locked: false,
      recoveryName: null,
      recoveryDateTime: null,
      discount: 0,
    },
  },
  {
    record: "InvoiceItemForCreditNote",
    read: InvoiceItemForCreditNote.fromJson,
    sample: {
      id: 1,
      name: "Consulta",
      quantity: 2,
      finalPrice: 49.2,
      locked: false,
      type: "Service",
      discount: 0,
      unitNetPrice: 20,
      finalNetPrice: 40,
      tax,
    },
  },
  {
    record: "InvoiceForCreditNote",
    read: InvoiceForCreditNote.fromJson,
    sample: {
      id: 7,
      name: "FT 2026/7",
      createdAt: "02-03-2026",
      items: [
        {
          id: 1,
          name: "Consulta",
          quantity: 2,
          finalPrice: 49.2,
          locked: false,
          type: "Service",
          unitNetPrice: 20,
          finalNetPrice: 40,
          tax,
        },
      ],
      recoveryName: "FT M/1",
      recoveryDateTime: "2026-03-01T10:00:00",
      price: 49.2,
      discount: 0,
      customer: basic,
    },
  },
  { record: "Tax", read: Tax.fromJson, sample: tax },
  { record: "ExemptionReason", read: ExemptionReason.fromJson, sample: exemption },
  {
    record: "ItemDefaults",
    read: ItemDefaults.fromJson,
    sample: {
      taxes: [tax],
      exemptionReasons: [exemption],
      types: ["Product", "Service"],
      exemptionRegime: false,
      defaultTaxId: 1,
      groups: [basic],
    },
  },
  {
    record: "ItemDetails",
    read: ItemDetails.fromJson,
    sample: {
      id: 4,
      name: "Consulta",
      price: 40,
      type: "Service",
      tax,
      exemptionReason: exemption,
      exemptionReasonAlt: "Outro motivo",
      groups: [basic],
    },
    mayBeAbsent: ["exemptionReason", "exemptionReasonAlt"],
  },
  {
    record: "ItemSearchGroupedItem",
    read: ItemSearchGroupedItem.fromJson,
    sample: { id: 4, name: "Consulta", group: "Serviços", groupChange: true, price: 40 },
    mayBeAbsent: ["group", "price"],
  },
  {
    record: "ItemSearchItem",
    read: ItemSearchItem.fromJson,
    sample: { id: 4, name: "Consulta", price: 40, groups: [basic] },
  },
  { record: "TotalPageItem", read: TotalPageItem.fromJson, sample: totalItem },
  {
    record: "Totals",
    read: Totals.fromJson,
    sample: { data: [totalItem], totalCredit: 1.5, totalDebit: 12.3 },
  },
];

/**
 * The coarse type by which a field is compared. The order of the tests matters: `typeof` gives
 * "object" for null and for arrays as well, so both are settled before the general object case.
 */
function kind(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  // Infinity and NaN get a kind of their own, so a reader that let one through is reported even
  // though `typeof` would call it a number like the reference.
  if (typeof value === "number") return Number.isFinite(value) ? "number" : "a non-finite number";
  // The class name tells a record or a date object from a plain object: a nested value left as raw
  // JSON would be "Object" here and differ from the reference.
  if (typeof value === "object") return value.constructor.name;
  return typeof value;
}

/**
 * `Object.entries` finds nothing in a Map, whose entries are not properties, so a Map is listed
 * through its own iterator. For other objects only own enumerable properties count; a getter
 * defined on the class is not compared.
 */
function fieldsOf(value: object): [string, unknown][] {
  return value instanceof Map ? [...value.entries()] : Object.entries(value);
}

/** Where `record` differs from `reference`: a field missing or of another kind, down to list elements. */
function unfilledFields(
  record: unknown,
  reference: unknown,
  absent: readonly string[],
  path = "",
): string[] {
  // Has to come before the comparison of kinds, which would report undefined against a string.
  // Paths match exactly, so the `id` of a month is excused as `months[].id`, not as `id`. A value
  // that is present still has to be of the reference's kind.
  if (absent.includes(path) && (record === undefined || record === null)) return [];
  if (kind(record) !== kind(reference)) {
    // The descent stops at the first difference on a path, so a missing `tax` gives the single
    // fault "tax: undefined instead of" its class, not one for each field inside it.
    return [`${path || "the record"}: ${kind(record)} instead of ${kind(reference)}`];
  }
  if (Array.isArray(record) && Array.isArray(reference)) {
    // Every element is held against the first one of the reference. With an empty reference list
    // `first` would be undefined and each element read would count as a fault.
    const [first] = reference as unknown[];
    // An empty list that was read gives no faults: its length is not part of the comparison.
    return (record as unknown[]).flatMap((element) =>
      unfilledFields(element, first, absent, `${path}[]`),
    );
  }
  // Texts, numbers and booleans end here: their kinds already agree, and their values may differ
  // from the sample's. The tests on `reference` also narrow its type for the lines below.
  if (typeof record !== "object" || record === null || typeof reference !== "object") return [];
  if (reference instanceof Map) {
    // The keys of a Map are data, such as days, and differ from answer to answer. Only the values
    // are compared, each with the first value of the reference, and their path is written like
    // that of a list element.
    const [first] = reference.values();
    return fieldsOf(record).flatMap(([, value]) =>
      unfilledFields(value, first, absent, `${path}[]`),
    );
  }
  // Looking a field up in a Map gives undefined when the record lacks it, which then shows as a
  // difference of kind. The walk follows the reference's fields, so an extra field of the record
  // goes unreported.
  const fields = new Map(fieldsOf(record));
  return fieldsOf(reference ?? {}).flatMap(([key, value]) =>
    unfilledFields(fields.get(key), value, absent, path ? `${path}.${key}` : key),
  );
}

/** What is wrong with reading `json`: nothing for a whole record or a JsonReadError. */
function faultsOf(
  read: (json: unknown) => unknown,
  json: unknown,
  reference: unknown,
  absent: readonly string[],
): string[] {
  let record: unknown;
  try {
    // Only the read itself sits inside the `try`; an error raised by the comparison further down
    // would escape and not be mistaken for one thrown by the reader.
    record = read(json);
  } catch (error) {
    // A refusal is a right outcome for any input, even a good one. Any other error becomes a fault
    // text and not a rethrow, so it shows up in the compared list.
    return error instanceof JsonReadError ? [] : [`threw ${String(error)}`];
  }
  return unfilledFields(record, reference, absent);
}

/** Values a faulty answer carries where another was expected. */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    "",
    "NaN",
    "Infinity",
    "-0",
    "1e400",
    "2026-02-30T10:00:00",
    "31-12-2024",
    "2026-13-01",
    "__proto__",
    Infinity,
    -Infinity,
    1e308,
    2 ** 53,
    -(2 ** 60),
    -0,
    0.5,
    true,
    [],
    {},
  ),
  fc.jsonValue(),
);

type Path = readonly (string | number)[];

/**
 * Lists containers as well as leaves, each container before its content, starting with the root as
 * the empty path. For `{ a: [1] }` the result is `[]`, `["a"]` and `["a", 0]`, so a whole list can
 * be damaged as well as one element of it.
 */
function pathsOf(value: unknown, at: Path = []): Path[] {
  if (Array.isArray(value)) {
    return [at, ...value.flatMap((element, index) => pathsOf(element, [...at, index]))];
  }
  if (typeof value === "object" && value !== null) {
    return [at, ...Object.entries(value).flatMap(([key, field]) => pathsOf(field, [...at, key]))];
  }
  return [at];
}

/**
 * Whether the key `value` exists decides between replacing and dropping, which is why the code
 * asks `"value" in mutation` and does not compare with undefined.
 */
interface Mutation {
  readonly path: Path;
  /** Absent: the key is dropped. */
  readonly value?: unknown;
}

/**
 * Gives a copy of `json` with one place changed, copying only the containers along the path and
 * sharing the rest. `path` is what remains to be walked, while `mutation` is handed down
 * unchanged.
 */
function mutated(json: unknown, path: Path, mutation: Mutation): unknown {
  // Reached when a value is to be put in place. A drop is carried out one level higher, at the
  // container, since a value cannot remove itself.
  if (path.length === 0) return mutation.value;
  const [head, ...rest] = path;
  if (Array.isArray(json)) {
    const copy: unknown[] = [...(json as unknown[])];
    // Dropping an element closes the gap, so the list gets shorter. An earlier mutation may
    // already have emptied it: a path into element 0 then stores undefined there, which
    // `JSON.stringify` writes as null.
    if (rest.length === 0 && !("value" in mutation)) copy.splice(Number(head), 1);
    else copy[Number(head)] = mutated(copy[Number(head)], rest, mutation);
    return copy;
  }
  // Paths come from the untouched sample, so an earlier mutation may have put a text or null where
  // this one expects a container. The path then leads nowhere and the value stays as it is.
  if (typeof json !== "object" || json === null) return json;
  const copy: Record<string, unknown> = { ...json };
  // An index can arrive here too, when an earlier mutation replaced a list by an object; it then
  // serves as a key, 0 as "0".
  const key = String(head);
  // Deleting an absent key does nothing. The other branch defines an own property whatever the key
  // is called, whereas plain assignment to `__proto__` would change the prototype. If it stores
  // undefined, because a parent was already gone, the key vanishes again in `JSON.stringify`.
  if (rest.length === 0 && !("value" in mutation)) delete copy[key];
  else
    Object.defineProperty(copy, key, {
      value: mutated(copy[key], rest, mutation),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return copy;
}

function mutationOf(sample: Json): fc.Arbitrary<Mutation> {
  // The root is left out: without a key or index to remove, a drop there has no container to act
  // on, and replacing the whole answer is what the first property below does.
  const paths = pathsOf(sample).filter((path) => path.length > 0);
  // Only `path` is required, so the generator sometimes leaves `value` out, and that is what
  // produces the dropped keys.
  return fc.record(
    { path: fc.constantFrom(...paths), value: oddValue },
    { requiredKeys: ["path"] },
  );
}

describe.each(cases)("$record reader", ({ read, sample, mayBeAbsent = [] }) => {
  // Runs while the tests are being collected, before any `it`. A sample that its own reader
  // refuses therefore raises here and does not appear as a failed property.
  const reference = read(sample);

  it("reads any JSON value as a whole record or a JsonReadError", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(faultsOf(read, json, reference, mayBeAbsent)).toEqual([]);
      }),
    );
  });

  it("reads its answer with keys dropped, nulled or of another type the same way", () => {
    fc.assert(
      fc.property(fc.array(mutationOf(sample), { minLength: 1, maxLength: 3 }), (mutations) => {
        // One to three mutations are applied in turn, each to the result of the one before. Their
        // paths may overlap: the first may drop `customer` and the second aim at `customer.id`,
        // which then changes nothing in the text sent to the reader.
        const json = mutations.reduce<unknown>(
          (answer, mutation) => mutated(answer, mutation.path, mutation),
          sample,
        );
        // Through the text, as an answer arrives: 1e400 reads as Infinity.
        const answer: unknown = JSON.parse(JSON.stringify(json));
        expect(faultsOf(read, answer, reference, mayBeAbsent)).toEqual([]);
      }),
    );
  });
});

/** The value `run` gives, or the message of a JsonReadError it raises; another error escapes. */
function outcomeOf(run: () => unknown): string {
  try {
    // Turning the result into a text lets one pattern cover both outcomes: a check gives "true" or
    // "false", a record name stays itself, and a refusal gives its message.
    return String(run());
  } catch (error) {
    if (error instanceof JsonReadError) return error.message;
    // An error of another type is passed on so that it fails the property with its own stack.
    throw error;
  }
}

describe("the value readers", () => {
  const at = { record: "Probe", key: "value" };
  // Each row holds a title, the reader, and a test that a value it returned is of the promised
  // type. Readers that take a parameter are built here with a small one, two names or an integer
  // element.
  const readers: readonly [string, JsonReader<unknown>, (value: unknown) => boolean][] = [
    ["readInt", readInt, (value) => Number.isSafeInteger(value)],
    ["readReal", readReal, (value) => Number.isFinite(value)],
    ["readString", readString, (value) => typeof value === "string"],
    ["readBool", readBool, (value) => typeof value === "boolean"],
    ["readDate", readDate, (value) => kind(value) === "PlainDateTime"],
    ["readDateTime", readDateTime, (value) => kind(value) === "PlainDateTime"],
    [
      "enumReader",
      enumReader(["A4", "Ticket80MM"]),
      (value) => value === "A4" || value === "Ticket80MM",
    ],
    [
      "listReader",
      listReader(readInt),
      (value) => Array.isArray(value) && value.every((element) => Number.isSafeInteger(element)),
    ],
  ];

  it.each(readers)(
    "%s gives a value of its type or a JsonReadError naming the key",
    (_name, reader, isRead) => {
      fc.assert(
        fc.property(fc.oneof(oddValue, fc.string(), fc.integer(), fc.double()), (value) => {
          // A value of the wrong type gives "false", which the pattern refuses. `2 ** 53` has to
          // come back as a refusal from `readInt`, since it is no safe integer. The `.*` leaves
          // room for a list index: for `[0.5]` the list reader reports the key `value[0]`. The odd
          // values arrive here directly, not through JSON text, so the infinities reach the
          // readers as numbers.
          expect(outcomeOf(() => isRead(reader(value, at)))).toMatch(/^(true|Probe\.value.*: )/);
        }),
      );
    },
  );

  it("parseJsonText and readObject take any text to a JSON object reader or a JsonReadError", () => {
    // Plain strings are mostly not JSON and try the parsing, blank text included; `fc.json()`
    // gives valid JSON that is often no object and so tries `readObject`.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        // Neither function is given a key, so a refusal must read "Probe: " and the problem,
        // without a dot. A text that holds an object gives just the record's name.
        expect(outcomeOf(() => readObject(parseJsonText(text, "Probe"), "Probe").record)).toMatch(
          /^Probe(: .*)?$/,
        );
      }),
    );
  });
});

// The generated tuples are spread into the constructors, so their order has to follow the
// constructor parameters. NaN and the infinities are kept out of the price because JSON writes
// them as null, and they could not come back.
describe("records written and read back", () => {
  const text = fc.string();
  // `price + 0`: JSON has no -0, it reads back as 0.
  it.each([
    [
      "Customer",
      fc.tuple(fc.maxSafeInteger(), text, text, text).map((fields) => new Customer(...fields)),
      (json: unknown) => Customer.fromJson(json),
    ],
    [
      "AgendaItem",
      fc
        .tuple(
          fc.maxSafeInteger(),
          text,
          fc.double({ noNaN: true, noDefaultInfinity: true }).map((price) => price + 0),
        )
        .map((fields) => new AgendaItem(...fields)),
      (json: unknown) => AgendaItem.fromJson(json),
    ],
  ] as const)("%s reads back what it writes", (_record, records, read) => {
    fc.assert(
      fc.property(records, (record) => {
        // Goes through real JSON text, so whatever `toJson` returns that JSON cannot carry would
        // be lost and show up as a difference. `toEqual` compares the fields and not the class of
        // the two records.
        expect(read(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
      }),
    );
  });
});
