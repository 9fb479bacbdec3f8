/*
 * Covers the path of an issued document through a signed-in Session: catalogue reads the company's
 * items into a map, pick takes one out, invoiceBody turns ids and prices into a request, issue
 * posts it, and listed finds the returned id again in the document list. Ids and names pass
 * through the checked readers, so an answer of another shape throws here rather than reaching a
 * test as undefined.
 */
import type { Session } from "./api";
import { int, obj, objects, text } from "./json";

export const NO_CUSTOMER = { id: null, addressId: null, name: null, taxNumber: null };

/** A create-invoice body as the client writes it, keys in its order. */
export function invoiceBody(
  lines: { itemId: number; price: number; quantity?: number }[],
  options: {
    customer?: {
      id: number | null;
      addressId: null;
      name: string | null;
      taxNumber: string | null;
    };
    paymentMethod?: string;
    size?: string;
    agendaEntryId?: string | null;
  } = {},
) {
  // Lines are numbered from 1 in array order, so two lines get index 1 and 2. Defaults replace
  // only null and undefined: a quantity of 0 is sent as 0.
  return {
    customer: options.customer ?? NO_CUSTOMER,
    paymentMethod: options.paymentMethod ?? "Cash",
    items: lines.map((line, index) => ({
      itemId: line.itemId,
      price: line.price,
      quantity: line.quantity ?? 1,
      discount: 0,
      index: index + 1,
      customDescription: null,
    })),
    size: options.size ?? "A4",
    format: "PDF",
    sendToEmail: null,
    registerType: "Normal",
    agendaEntryId: options.agendaEntryId ?? null,
  };
}

export interface CatalogueItem {
  id: number;
  name: string;
  price: number;
}

/** The company's items by name. */
export async function catalogue(session: Session): Promise<Map<string, CatalogueItem>> {
  const answer = await session.call("GET", "/items?page=0&pageSize=100");
  const items = objects(obj(answer.json()).content).map((item) => ({
    id: int(item.id),
    name: text(item.name),
    price: Number(item.price),
  }));
  // Items that share a name collapse into one entry, the last in the answer.
  return new Map(items.map((item) => [item.name, item]));
}

export function pick(items: Map<string, CatalogueItem>, name: string): CatalogueItem {
  const item = items.get(name);
  if (item === undefined) throw new Error(`No item ${name}`);
  return item;
}

/** Issues and gives the answer's id and printable, failing on any other status. */
export async function issue(session: Session, path: string, body: unknown) {
  const answer = await session.call("POST", path, { body });
  if (answer.status !== 201) throw new Error(`${path}: ${answer.status} ${answer.text}`);
  const created = obj(answer.json());
  return { id: int(created.id), printable: obj(created.printable) };
}

/** The document as the list shows it (searching by its number). */
export async function listed(session: Session, id: number): Promise<Record<string, unknown>> {
  // Matches on id, over at most 50 pages of 100. A page with fewer than 100 documents is the last:
  // with 130 documents, page 1 holds 30 and page 2 is not requested.
  for (let page = 0; page < 50; page += 1) {
    const answer = await session.call("GET", `/documents?page=${page}&pageSize=100`);
    const content = objects(obj(answer.json()).content);
    const found = content.find((doc) => doc.id === id);
    if (found !== undefined) return found;
    if (content.length < 100) break;
  }
  throw new Error(`Document ${id} is not listed`);
}
