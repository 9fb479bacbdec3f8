/*
 * Serves the item catalogue: paged lists, form defaults, details of chosen items, and creating,
 * changing and deleting items. A create or update body passes through itemFields, which checks
 * name, price, rate and exemption reason and returns the form to store, and through groupIdsOf,
 * which checks the groups; both finish before anything is written. The rates accepted there come
 * from offeredTaxes, the same list the defaults route sends to the form, so the two agree. Prices
 * are stored in cents and turned into amounts on the way out. The tax constants and JSON helpers
 * are exported for use elsewhere.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import type { ItemFields, ItemRow } from "../db/itemQueries";
import type { ExemptionReasonRow, TaxRow } from "../db/taxQueries";
import type { AppSection } from "../domain/appSection";
import { amountFromCents, exactCents } from "../domain/money";
import { searchKey } from "../domain/searchKey";
import { companyOf, type Guards } from "../http/guards";
import { badRequest, notFound } from "../http/httpError";
import { pagedListRoute } from "../http/pagedList";
import { idParams, nullableText, readId, type IdParams } from "../http/schemas";

/**
 * The catalogue and its changes belong to the Items section. The grouped
 * item picker (count, pages, details of the chosen items) also serves the
 * agenda editor and invoice creation.
 */
const CATALOGUE_SECTIONS: AppSection[] = ["Items"];
/**
 * Used by the count, grouped and multi routes, which only read. The routes that write, the
 * searchable list and the form defaults stay with CATALOGUE_SECTIONS.
 */
const PICKER_SECTIONS: AppSection[] = ["Items", "Agenda", "Invoices"];

/** The exempt rate and the reason every item of a company under the exemption regime carries. */
export const EXEMPT_TAX_ID = 11;
export const EXEMPTION_REGIME_REASON_ID = 21;

/**
 * The single source for the schema's enum, the type in ItemBody and the list sent by the defaults
 * route, so a new type is added here once.
 */
const ITEM_TYPES = ["Product", "Service"] as const;
/**
 * These limits count characters after trimming. The schema allows a name of up to 500, so one of
 * 101 to 500 characters is answered with INVALID_NAME by itemFields instead of failing schema
 * validation.
 */
const NAME_MIN = 2;
const NAME_MAX = 100;
const REASON_ALT_MAX = 59;

/**
 * Checks only shape and rough bounds. Rules that need the company or the reference data, such as
 * which rate goes with which reason, are applied by itemFields.
 */
const itemBody = {
  type: "object",
  required: ["name", "price", "type", "taxId"],
  properties: {
    name: { type: "string", maxLength: 500 },
    price: { type: "number", minimum: 0, maximum: 1_000_000_000 },
    type: { type: "string", enum: ITEM_TYPES },
    taxId: { type: "integer" },
    groupIds: { type: "array", maxItems: 50, items: { type: "integer" } },
    exemptionReasonId: { type: ["integer", "null"] },
    exemptionReasonAlt: nullableText(200),
  },
  additionalProperties: false,
} as const;

/**
 * Written by hand to match itemBody; the two have to be changed together. The optional fields may
 * be missing, and the two exemption fields may also be null.
 */
interface ItemBody {
  name: string;
  price: number;
  type: (typeof ITEM_TYPES)[number];
  taxId: number;
  groupIds?: number[];
  exemptionReasonId?: number | null;
  exemptionReasonAlt?: string | null;
}

/**
 * Picks the fields to send one by one, so a column added to the row does not reach clients by
 * itself. The document routes use it too, for the rates in the credit-note form.
 */
export function taxJson(tax: TaxRow) {
  return {
    id: tax.id,
    name: tax.name,
    description: tax.description,
    descriptionSaft: tax.descriptionSaft,
    value: tax.value,
    code: tax.code,
    region: tax.region,
  };
}

/**
 * The flags are stored as 0 or 1 and become real booleans here; any value other than 1 reads as
 * false.
 */
export function exemptionReasonJson(reason: ExemptionReasonRow) {
  return {
    id: reason.id,
    code: reason.code,
    description: reason.description,
    textToShow: reason.textToShow,
    allowSubtype: reason.allowSubtype === 1,
    visible: reason.visible === 1,
  };
}

export function itemRoutes(api: FastifyInstance, ctx: ServiceContext, guard: Guards): void {
  const { q, now } = ctx;

  const companyRow = (companyId: number) => {
    const company = q.companies.byId(companyId);
    if (company === undefined) throw notFound();
    return company;
  };

  const exemptTax = (): TaxRow => {
    const tax = q.taxes.byId(EXEMPT_TAX_ID);
    // Every list of offered rates contains this one, so without it no item could be checked. Its
    // absence is a fault of the data set-up and therefore a plain Error, not an HTTP one.
    if (tax === undefined) throw new Error("The exempt rate is missing from the reference data");
    return tax;
  };

  /** The rates a company may give its items, the one for a new item first. */
  const offeredTaxes = (companyId: number): TaxRow[] => {
    const company = companyRow(companyId);
    // Under the regime the list holds the exempt rate alone. Otherwise the rates of the company's
    // region come first and the exempt one last, so it becomes the default only when the region
    // has none.
    return company.exemptionRegime === 1
      ? [exemptTax()]
      : [...q.taxes.ofRegion(company.taxRegion), exemptTax()];
  };

  /**
   * The stored form of a create or update body. The rate must be one the
   * company offers; an exempt rate needs its reason (and the reason's
   * refinement when it takes one), any other rate none; under the exemption
   * regime only the exempt rate with the regime's reason is allowed.
   */
  const itemFields = (companyId: number, body: ItemBody): ItemFields => {
    // The trimmed name is what gets measured, stored and turned into the search key. A single
    // letter between spaces counts as 1 character and is refused.
    const name = body.name.trim();
    if (name.length < NAME_MIN || name.length > NAME_MAX) throw badRequest("INVALID_NAME");
    // The catalogue keeps prices to the cent; a finer one would be changed unseen.
    const priceCents = exactCents(body.price);
    // A price of 12.34 gives 1234 cents and goes on; 12.345 has no exact value in cents and is
    // refused instead of rounded.
    if (priceCents === null) throw badRequest("INVALID_PRICE");
    // Searches only the offered rates, so a rate that exists but belongs to another region is
    // refused just like an unknown id.
    const tax = offeredTaxes(companyId).find((offered) => offered.id === body.taxId);
    if (tax === undefined) throw badRequest("INVALID_TAX");
    const reasonId = body.exemptionReasonId ?? null;
    // The rate's code, not its id, decides which way the rest goes. On this branch a reason is an
    // error, and both exemption fields are stored as null.
    if (tax.code !== "ISE") {
      if (reasonId !== null) throw badRequest("INVALID_EXEMPTION_REASON");
      return {
        name,
        searchKey: searchKey(name),
        priceCents,
        type: body.type,
        taxId: tax.id,
        exemptionReasonId: null,
        exemptionReasonAlt: null,
      };
    }
    // A missing reason id becomes undefined, so that the check below treats no reason, an unknown
    // reason and a hidden one alike.
    const reason = reasonId === null ? undefined : q.taxes.reasonById(reasonId);
    const regime = companyRow(companyId).exemptionRegime === 1;
    if (
      reason === undefined ||
      reason.visible !== 1 ||
      (regime && reason.id !== EXEMPTION_REGIME_REASON_ID)
    ) {
      throw badRequest("INVALID_EXEMPTION_REASON");
    }
    let reasonAlt: string | null = null;
    // The extra text is required only for a reason that takes one: 59 characters pass, 60 or a
    // blank text do not. For any other reason the text sent is ignored and null is stored.
    if (reason.allowSubtype === 1) {
      reasonAlt = body.exemptionReasonAlt?.trim() ?? "";
      if (reasonAlt === "" || reasonAlt.length > REASON_ALT_MAX)
        throw badRequest("INVALID_EXEMPTION_REASON_ALT");
    }
    return {
      name,
      searchKey: searchKey(name),
      priceCents,
      type: body.type,
      taxId: tax.id,
      exemptionReasonId: reason.id,
      exemptionReasonAlt: reasonAlt,
    };
  };

  // Repeats are dropped before the check, so [3, 3, 5] becomes [3, 5]. One group that is not the
  // company's refuses the whole request, and a missing list counts as empty and passes.
  const groupIdsOf = (companyId: number, body: ItemBody): number[] => {
    const wanted = [...new Set(body.groupIds ?? [])];
    const known = new Set(q.items.groupsOfCompany(companyId).map((group) => group.id));
    if (wanted.some((id) => !known.has(id))) throw badRequest("INVALID_GROUP");
    return wanted;
  };

  // Fetches the groups of all rows with one call and then picks them out by item id; rates and
  // reasons are looked up row by row. A row without an entry in the map gets an empty list.
  const detailsJson = (rows: ItemRow[]) => {
    const groups = q.items.groupsOf(rows.map((row) => row.id));
    return rows.map((row) => {
      const tax = q.taxes.byId(row.taxId);
      if (tax === undefined) throw new Error(`Item ${row.id} has an unknown tax`);
      const reason =
        row.exemptionReasonId === null ? undefined : q.taxes.reasonById(row.exemptionReasonId);
      return {
        id: row.id,
        name: row.name,
        price: amountFromCents(row.priceCents),
        type: row.type,
        tax: taxJson(tax),
        exemptionReason: reason === undefined ? null : exemptionReasonJson(reason),
        exemptionReasonAlt: row.exemptionReasonAlt,
        groups: groups.get(row.id) ?? [],
      };
    });
  };

  pagedListRoute(api, "/items", {
    onRequest: guard.section(...CATALOGUE_SECTIONS),
    defaultSize: 20,
    search: true,
    read: (request, { key, size, offset }) => {
      const companyId = companyOf(request);
      const rows = q.items.page(companyId, key, size, offset);
      // Groups are read just for the items of this page, in one call.
      const groups = q.items.groupsOf(rows.map((row) => row.id));
      const content = rows.map((row) => ({
        id: row.id,
        name: row.name,
        price: amountFromCents(row.priceCents),
        groups: groups.get(row.id) ?? [],
      }));
      return { content, total: q.items.count(companyId, key) };
    },
  });

  // The answer is the bare number. It is made text because Fastify does not accept a number as the
  // payload of a text/plain answer. The null key asks for the count without a search.
  api.get("/items/count", { onRequest: guard.section(...PICKER_SECTIONS) }, (request, reply) =>
    reply.type("text/plain; charset=utf-8").send(String(q.items.count(companyOf(request), null))),
  );

  api.get("/items/defaults", { onRequest: guard.section(...CATALOGUE_SECTIONS) }, (request) => {
    const companyId = companyOf(request);
    // This list is never empty, as offeredTaxes includes the exempt rate in both cases. Its first
    // entry supplies defaultTaxId, so the order matters.
    const taxes = offeredTaxes(companyId);
    return {
      taxes: taxes.map(taxJson),
      exemptionReasons: q.taxes.visibleReasons().map(exemptionReasonJson),
      types: ITEM_TYPES,
      exemptionRegime: companyRow(companyId).exemptionRegime === 1,
      defaultTaxId: taxes[0]?.id ?? EXEMPT_TAX_ID,
      groups: q.items.groupsOfCompany(companyId),
    };
  });

  pagedListRoute(api, "/items/grouped", {
    onRequest: guard.section(...PICKER_SECTIONS),
    defaultSize: 10,
    search: false,
    // This list has no search, so the total is counted with a null key. The query marks the rows
    // that start a group, and the mark is passed on as a boolean, which lets a client place
    // headings without comparing rows.
    read: (request, { size, offset }) => {
      const companyId = companyOf(request);
      const content = q.items.grouped(companyId, size, offset).map((row) => ({
        id: row.id,
        name: row.name,
        group: row.groupName,
        groupChange: row.startsGroup === 1,
        price: amountFromCents(row.priceCents),
      }));
      return { content, total: q.items.count(companyId, null) };
    },
  });

  // The pattern admits 1 to 100 ids of at most 15 digits each. Numbers of that length stay below
  // the largest integer a JavaScript number holds exactly.
  api.get<{ Querystring: { ids: string } }>(
    "/items/multi",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["ids"],
          properties: { ids: { type: "string", pattern: "^[0-9]{1,15}(,[0-9]{1,15}){0,99}$" } },
          additionalProperties: false,
        },
      },
      onRequest: guard.section(...PICKER_SECTIONS),
    },
    (request) => {
      // Thanks to the pattern no piece can be empty: "12,7" splits into "12" and "7".
      const ids = request.query.ids.split(",").map(readId);
      return detailsJson(q.items.byIds(companyOf(request), ids));
    },
  );

  api.post<{ Body: ItemBody }>(
    "/items",
    { schema: { body: itemBody }, onRequest: guard.section(...CATALOGUE_SECTIONS) },
    (request, reply) => {
      const companyId = companyOf(request);
      // Both itemFields and groupIdsOf, called among the arguments below, run before insert does,
      // so a bad field or group leaves nothing stored.
      const fields = itemFields(companyId, request.body);
      const id = q.items.insert(
        companyId,
        fields,
        groupIdsOf(companyId, request.body),
        now().toISOString(),
      );
      // Returns the trimmed name as stored, which may differ from the one sent.
      return reply.code(201).send({ id, name: fields.name });
    },
  );

  api.put<{ Params: IdParams; Body: ItemBody }>(
    "/items/:id",
    {
      schema: { params: idParams, body: itemBody },
      onRequest: guard.section(...CATALOGUE_SECTIONS),
    },
    (request) => {
      const companyId = companyOf(request);
      const id = readId(request.params.id);
      // Checked ahead of the body's own rules, so an unknown item is reported as not found even
      // when its new fields are invalid.
      if (q.items.byId(companyId, id) === undefined) throw notFound();
      const fields = itemFields(companyId, request.body);
      // The client's forms always send no groups: an empty list keeps the
      // item's groups rather than dropping them at every edit.
      const groupIds = groupIdsOf(companyId, request.body);
      // Null stands for "leave the groups alone": an empty list becomes null, while [3, 5] is
      // passed on. The update's own result is checked as well, so one that reports no change made
      // also ends as not found.
      if (!q.items.update(companyId, id, fields, groupIds.length === 0 ? null : groupIds))
        throw notFound();
      return { id, name: fields.name };
    },
  );

  api.delete<{ Params: IdParams }>(
    "/items/:id",
    { schema: { params: idParams }, onRequest: guard.section(...CATALOGUE_SECTIONS) },
    (request, reply) => {
      const id = readId(request.params.id);
      // The delete itself tells whether there was an item to remove, so no lookup comes first.
      if (!q.items.delete(companyOf(request), id, now().toISOString())) throw notFound();
      return reply.code(204).send();
    },
  );
}
