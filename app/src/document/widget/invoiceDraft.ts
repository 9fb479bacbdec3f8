import { JsonReadError } from "../../common/exception/jsonReadError";
import {
  enumReader,
  readObject,
  readString,
  type JsonReader,
} from "../../common/utils/jsonReaders";
import { Customer } from "../../customer/domain/customer";
import { KeyValueStore } from "../../platform/keyValueStore";
import { StorageKeys } from "../../platform/storageKeys";
import { PaperSize } from "../domain/paperSize";
import { PaymentMethod } from "../domain/paymentMethod";
import type { ViewInvoiceItem } from "./viewInvoiceItem";

/** An invoice being composed, kept on the device so that a reload or a lost connection loses nothing. */
export interface InvoiceDraft {
  readonly lines: readonly ViewInvoiceItem[];
  readonly customer: Customer | undefined;
  readonly typedName: string | undefined;
  readonly paymentMethod: PaymentMethod | undefined;
  readonly paperSize: PaperSize | undefined;
  readonly agendaEntryId: string | undefined;
}

export const emptyDraft: InvoiceDraft = {
  lines: [],
  customer: undefined,
  typedName: undefined,
  paymentMethod: undefined,
  paperSize: undefined,
  agendaEntryId: undefined,
};

/** Whether there is nothing worth keeping (the paper size alone is not a composition). */
export function isBlankDraft(draft: InvoiceDraft): boolean {
  return (
    draft.lines.length === 0 &&
    draft.customer === undefined &&
    draft.typedName === undefined &&
    draft.paymentMethod === undefined &&
    draft.agendaEntryId === undefined
  );
}

const readLine: JsonReader<ViewInvoiceItem> = (json) => {
  const o = readObject(json, "InvoiceDraftLine");
  const tax = o.object("tax");
  return {
    itemId: o.int("itemId"),
    price: o.real("price"),
    quantity: o.int("quantity"),
    index: o.int("index"),
    finalPrice: o.real("finalPrice"),
    name: o.string("name"),
    tax: { id: tax.int("id"), description: tax.string("description"), value: tax.real("value") },
  };
};

// Read back like an answer from the network: the store may hold anything.
function readDraft(json: unknown): InvoiceDraft {
  const o = readObject(json, "InvoiceDraft");
  const lines = o.list("lines", readLine);
  if (lines.some((line) => line.quantity < 1)) {
    throw new JsonReadError("InvoiceDraft", "lines", "a quantity below 1");
  }
  return {
    lines,
    customer: o.optional("customer", Customer.fromJson),
    typedName: o.optional("typedName", readString),
    paymentMethod: o.optional("paymentMethod", enumReader(PaymentMethod)),
    paperSize: o.optional("paperSize", enumReader(PaperSize)),
    agendaEntryId: o.optional("agendaEntryId", readString),
  };
}

function writeDraft(draft: InvoiceDraft): unknown {
  return {
    lines: draft.lines,
    customer: draft.customer?.toJson() ?? null,
    typedName: draft.typedName ?? null,
    paymentMethod: draft.paymentMethod ?? null,
    paperSize: draft.paperSize ?? null,
    agendaEntryId: draft.agendaEntryId ?? null,
  };
}

async function readAll(): Promise<Record<string, unknown>> {
  const text = await KeyValueStore.getText(StorageKeys.invoiceDrafts);
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
      return { ...parsed };
    }
  } catch {
    // A damaged entry counts as no drafts at all.
  }
  return {};
}

// Writes wait for one another, so that two quick saves cannot undo each other.
let writing: Promise<unknown> = Promise.resolve();

// The drafts an expired session's wipe took out of the store, kept in memory
// only, for the same user signing in again.
let held: Record<string, unknown> | undefined;

/** The drafts of the device, one per user and company; the whole store goes at sign-out. */
export const InvoiceDraftStore = Object.freeze({
  /** The draft of `owner`, or nothing; one that cannot be read is dropped. */
  async load(owner: string): Promise<InvoiceDraft | undefined> {
    await writing;
    const json = (await readAll())[owner];
    if (json === undefined) return undefined;
    try {
      return readDraft(json);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      await InvoiceDraftStore.save(owner, emptyDraft);
      return undefined;
    }
  },

  /** Keeps `draft` for `owner`; a blank one removes the owner's draft. */
  save(owner: string, draft: InvoiceDraft): Promise<void> {
    const next = (async () => {
      await writing;
      const all = await readAll();
      if (isBlankDraft(draft)) delete all[owner];
      else all[owner] = writeDraft(draft);
      if (Object.keys(all).length === 0) await KeyValueStore.remove(StorageKeys.invoiceDrafts);
      else await KeyValueStore.setText(StorageKeys.invoiceDrafts, JSON.stringify(all));
    })();
    writing = next.catch(() => undefined);
    return next;
  },

  /**
   * Takes the drafts into memory before an expired session's wipe clears the
   * store, so that signing in again loses no composition.
   */
  async holdAcrossWipe(): Promise<void> {
    await writing;
    const all = await readAll();
    held = Object.keys(all).length === 0 ? undefined : all;
  },

  /**
   * After a sign-in: puts back the held drafts when `userId` is the one they
   * belong to, and forgets them in every case, so another account never gets them.
   */
  async restoreHeld(userId: number | undefined): Promise<void> {
    const all = held;
    held = undefined;
    if (all === undefined || userId === undefined) return;
    const own = Object.fromEntries(
      Object.entries(all).filter(([owner]) => owner.startsWith(`${userId}:`)),
    );
    if (Object.keys(own).length === 0) return;
    const next = (async () => {
      await writing;
      await KeyValueStore.setText(
        StorageKeys.invoiceDrafts,
        JSON.stringify({ ...(await readAll()), ...own }),
      );
    })();
    writing = next.catch(() => undefined);
    await next;
  },
});
