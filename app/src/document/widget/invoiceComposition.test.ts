/*
 * Checks the figures and the storage behind composing an invoice, without rendering anything.
 * Lines made by addItems are edited through their quantity or final price, summed, and turned into
 * the request sent to the service. The edits hand back new lines and leave their input alone,
 * which is why several cases can start from the same one. The draft tests write through
 * InvoiceDraftStore into an in-memory backend replaced before each test, and reach into its
 * entries directly to imitate a wipe or damaged text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Customer } from "../../customer/domain/customer";
import { ItemDetails } from "../../item/domain/itemDetails";
import { Tax } from "../../item/domain/tax";
import { MemoryKeyValueBackend, useKeyValueBackendForTests } from "../../platform/keyValueStore";
import { buildInvoiceRequest } from "./buildInvoiceRequest";
import { finalPriceInputRule, finalPriceText, readFinalPrice } from "./finalPriceText";
import { emptyDraft, InvoiceDraftStore, type InvoiceDraft } from "./invoiceDraft";
import {
  addItems,
  invoiceTotal,
  withFinalPrice,
  withQuantity,
  withoutItem,
} from "./viewInvoiceItem";

/**
 * The last argument is a percentage: 23 multiplies a net price by 1.23, and 0 leaves it unchanged.
 */
const vat23 = new Tax(1, "Taxa normal", 23);
const exempt = new Tax(11, "Isento", 0);
const item = (id: number, price: number, tax = vat23) =>
  new ItemDetails(id, `Item ${id}`, price, "Service", tax, undefined, undefined);

describe("adding items", () => {
  it("numbers lines from the count before, one number per element of the answer", () => {
    const three = addItems([], [item(1, 10), item(2, 10), item(3, 10)]);
    expect(three.map((l) => l.index)).toEqual([1, 2, 3]);
    const afterDelete = withoutItem(three, 1);
    // Two lines remain after the removal, so the new one gets 2 + 1 = 3, a number item 3 already
    // has. An index therefore does not identify a line by itself.
    expect(addItems(afterDelete, [item(4, 10)]).map((l) => [l.itemId, l.index])).toEqual([
      [2, 2],
      [3, 3],
      [4, 3],
    ]);
    // An element that raises a quantity still takes a number.
    expect(addItems(three, [item(2, 10), item(5, 10)]).at(-1)?.index).toBe(5);
  });

  it("raises the quantity of the one line of an item added again", () => {
    const once = addItems([], [item(7, 10)]);
    const twice = addItems(once, [item(7, 10)]);
    expect(twice).toHaveLength(1);
    expect(twice[0]?.quantity).toBe(2);
    expect(twice[0]?.finalPrice).toBeCloseTo(2 * (once[0]?.finalPrice ?? 0), 10);
  });

  it("keeps line totals unrounded: three lines of 1.01 at 23 % total 3.7269", () => {
    const lines = addItems([], [item(1, 1.01), item(2, 1.01), item(3, 1.01)]);
    // 1.01 × 1.23 = 1.2423, and three of these make 3.7269. Rounding each line to 1.24 first would
    // give 3.72.
    expect(lines[0]?.finalPrice).toBeCloseTo(1.2423, 10);
    expect(invoiceTotal(lines)).toBeCloseTo(3.7269, 10);
    expect(invoiceTotal(addItems([], [item(1, 10)]))).toBeCloseTo(12.3, 10);
  });
});

describe("editing a line", () => {
  // Shared by the cases below: unit price 10, quantity 1, final price 12.3.
  const [line] = addItems([], [item(7, 10)]);
  if (!line) throw new Error("no line");

  // The typed total is divided by quantity and tax factor: 24.6 / (2 × 1.23) = 10, and 30 / (3 ×
  // 1) = 10. The exempt line still carries the old final price of 12.3, which must play no part.
  it.each([
    ["24.60 on two at 23 %", withQuantity(line, 2), 24.6, 10],
    ["0", withQuantity(line, 2), 0, 0],
    ["an exempt line", { ...line, quantity: 3, tax: exempt }, 30, 10],
  ])("derives the unit price from a typed total of %s", (_case, start, total, price) => {
    const edited = withFinalPrice(start, total);
    // The typed total is kept exactly, while the unit price comes from a division and is compared
    // with a tolerance.
    expect(edited.finalPrice).toBe(total);
    expect(edited.price).toBeCloseTo(price, 10);
  });

  it("recomputes the total from a new quantity", () => {
    expect(withQuantity(line, 3).finalPrice).toBeCloseTo(36.9, 10);
  });
});

describe("the final-price field", () => {
  // Each row gives the text before, the edit and the text kept. A refused edit restores the whole
  // earlier text and is not trimmed to fit: a third decimal, a second separator, a sign or letter,
  // or a ninth character.
  it.each([
    ["1", "12", "12"],
    ["12", "12,5", "12,5"],
    ["12.5", "12.50", "12.50"],
    ["12,50", "12,505", "12,50"],
    ["12,5", "12,5,", "12,5"],
    ["1.2", "1.2,", "1.2"],
    ["", "-", ""],
    ["12", "12a", "12"],
    ["1234567", "12345678", "12345678"],
    ["12345678", "123456789", "12345678"],
  ])("%j typed on to %j keeps %j", (before, typed, kept) => {
    expect(finalPriceInputRule(before, typed)).toBe(kept);
  });

  it("starts with two decimals and a comma, and reads comma or point", () => {
    expect(finalPriceText(1234.5)).toBe("1234,50");
    // Only the shown text is rounded; the line keeps 1.2423.
    expect(finalPriceText(1.2423)).toBe("1,24");
    expect(readFinalPrice("1234,50")).toBe(1234.5);
    expect(readFinalPrice(" 24.6 ")).toBe(24.6);
    // Number("") is 0, so blank text has to be caught before conversion or an empty field would
    // read as a price of zero. A lone comma becomes a lone point and is refused too.
    expect([readFinalPrice(""), readFinalPrice(","), readFinalPrice("  ")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("the invoice request of a composition", () => {
  const lines = addItems([], [item(7, 10)]);
  const ana = new Customer(3, "Ana Silva", "123456789", "");

  // Comparing JSON text also fixes the key order and the explicit nulls; an undefined value would
  // drop its key from the text.
  it.each([
    [
      "a chosen customer",
      { customer: ana },
      '{"id":3,"addressId":null,"name":"Ana Silva","taxNumber":"123456789"}',
    ],
    [
      "a typed name",
      { typedName: "Rui" },
      '{"id":null,"addressId":null,"name":"Rui","taxNumber":null}',
    ],
    ["no customer", {}, '{"id":null,"addressId":null,"name":null,"taxNumber":null}'],
  ])("sends %s", (_case, who, json) => {
    const form: InvoiceDraft = { ...emptyDraft, lines, ...who };
    expect(JSON.stringify(buildInvoiceRequest(form, "Cash", "A4").toJson().customer)).toBe(json);
  });

  it("carries the agenda entry and the lines' unrounded prices", () => {
    const [first] = lines;
    if (!first) throw new Error("no line");
    const edited = [withFinalPrice(first, 1)];
    const json = buildInvoiceRequest(
      { ...emptyDraft, lines: edited, agendaEntryId: "e-1" },
      "ATM",
      "A4",
    ).toJson();
    expect(json.agendaEntryId).toBe("e-1");
    // Exact equality on purpose: a unit price rounded to 0.81 on its way into the request would
    // fail here.
    expect(json.items[0]?.price).toBe(1 / 1.23);
  });
});

describe("the draft on the device", () => {
  let store: MemoryKeyValueBackend;
  // A name starting with "use" marks a React hook by convention; the alias lets beforeEach call
  // this function without looking like one.
  const setKeyValueBackend = useKeyValueBackendForTests;
  beforeEach(() => {
    store = new MemoryKeyValueBackend();
    setKeyValueBackend(store);
  });

  // typedName is undefined, and toEqual treats such a key like a missing one, so the stored form
  // may leave it out.
  const draft: InvoiceDraft = {
    lines: addItems([], [item(7, 10), item(9, 1.01)]),
    customer: new Customer(3, "Ana Silva", "123456789", "912 345 678"),
    typedName: undefined,
    paymentMethod: "BankTransfer",
    paperSize: "A4",
    agendaEntryId: "e-1",
  };

  it("keeps one draft per owner and gives each back as it was", async () => {
    // The number before the colon is the user's: restoreHeld(5) further down brings back "5:1" but
    // not "6:1".
    await InvoiceDraftStore.save("5:1", draft);
    await InvoiceDraftStore.save("5:2", { ...emptyDraft, typedName: "Rui" });
    expect(await InvoiceDraftStore.load("5:1")).toEqual(draft);
    expect((await InvoiceDraftStore.load("5:2"))?.typedName).toBe("Rui");
    expect(await InvoiceDraftStore.load("6:1")).toBeUndefined();
  });

  it("removes a draft saved blank, and the entry with the last one", async () => {
    await InvoiceDraftStore.save("5:1", draft);
    // A paper size alone does not make a draft worth keeping, so this save acts as a removal.
    await InvoiceDraftStore.save("5:1", { ...emptyDraft, paperSize: "A4" });
    expect(await InvoiceDraftStore.load("5:1")).toBeUndefined();
    expect(store.entries.has("invd")).toBe(false);
  });

  it("comes back after an expired session's wipe for its own user only, once", async () => {
    await InvoiceDraftStore.save("5:1", draft);
    await InvoiceDraftStore.save("6:1", { ...emptyDraft, typedName: "Rui" });
    // Holding must come before the wipe, since it is the stored drafts that are held. The held
    // copy lives outside the backend's entries and so outlasts the clear.
    await InvoiceDraftStore.holdAcrossWipe();
    store.entries.clear();

    await InvoiceDraftStore.restoreHeld(5);
    expect(await InvoiceDraftStore.load("5:1")).toEqual(draft);
    expect(await InvoiceDraftStore.load("6:1")).toBeUndefined();

    // Held once: a later sign-in gets nothing back.
    store.entries.clear();
    await InvoiceDraftStore.restoreHeld(5);
    expect(store.entries.has("invd")).toBe(false);
  });

  it("is not given to another account signing in after the wipe", async () => {
    await InvoiceDraftStore.save("5:1", draft);
    await InvoiceDraftStore.holdAcrossWipe();
    store.entries.clear();
    await InvoiceDraftStore.restoreHeld(6);
    // The sign-in of user 6 has already used up the held drafts, so even their own user gets
    // nothing afterwards.
    await InvoiceDraftStore.restoreHeld(5);
    expect(store.entries.has("invd")).toBe(false);
  });

  // One bad value discards the whole draft: the line with quantity 0 is otherwise complete, and is
  // not repaired or skipped.
  it.each([
    ["text that is no JSON", "{"],
    ["a line without a price", JSON.stringify({ "5:1": { lines: [{ itemId: 7 }] } })],
    [
      "a quantity of 0",
      JSON.stringify({
        "5:1": {
          lines: [
            {
              itemId: 7,
              price: 1,
              quantity: 0,
              index: 1,
              finalPrice: 0,
              name: "x",
              tax: { id: 1, description: "d", value: 23 },
            },
          ],
        },
      }),
    ],
    [
      "an unknown payment method",
      JSON.stringify({ "5:1": { lines: [], paymentMethod: "Bitcoin" } }),
    ],
  ])("reads %s as no draft", async (_case, text) => {
    // Written past save, so that load itself has to cope with the text; it must answer undefined
    // and not reject.
    store.entries.set("invd", text);
    expect(await InvoiceDraftStore.load("5:1")).toBeUndefined();
  });
});
