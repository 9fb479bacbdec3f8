/*
 * Sends the catalogue requests of the item screens and turns the answers into domain objects.
 * Apart from the price calculation, each method makes one call through HttpUtils. Those that read
 * records hand the answer to readAnswer, which gives undefined for a refusal or a blank body and
 * fails on a malformed record. The object is frozen and keeps no state between calls.
 */
import { BasicDTO } from "../../common/domain/basicDTO";
import { DataPage } from "../../common/domain/dataPage";
import { HttpMethod } from "../../common/domain/httpMethod";
import { JsonReadError } from "../../common/exception/jsonReadError";
import { HttpUtils } from "../../common/utils/httpUtils";
import { readArray } from "../../common/utils/jsonReaders";
import { readAnswer } from "../../common/utils/readAnswer";
import { Config } from "../../config/config";
import type { CreateItemRequest } from "../domain/createItemRequest";
import { ItemDefaults } from "../domain/itemDefaults";
import { ItemDetails } from "../domain/itemDetails";
import { ItemSearchGroupedItem } from "../domain/itemSearchGroupedItem";

/** The catalogue of the selected company. */
export const ItemService = Object.freeze({
  async getDefaults(): Promise<ItemDefaults | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.itemsDefaults());
    return readAnswer(response, "ItemDefaults", ItemDefaults.fromJson);
  },

  async createItem(request: CreateItemRequest): Promise<BasicDTO | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Post, Config.instance.itemCreate(), {
      body: request,
    });
    return readAnswer(response, "BasicDTO", BasicDTO.fromJson);
  },

  // Sends the same kind of body as createItem, to the address that delete also uses; the HTTP
  // method alone tells the two apart. An item already deleted gives undefined.
  async updateItem(itemId: number, request: CreateItemRequest): Promise<BasicDTO | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Put, Config.instance.itemDelete(itemId), {
      body: request,
    });
    return readAnswer(response, "BasicDTO", BasicDTO.fromJson);
  },

  // The body is not read: a 204 gives true, a 404 gives false.
  async delete(itemId: number): Promise<boolean> {
    const response = await HttpUtils.execute(HttpMethod.Delete, Config.instance.itemDelete(itemId));
    return response.isSuccess;
  },

  /** How many items the company has; 0 when the service refuses to say. */
  async count(): Promise<number> {
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.itemsCount());
    // A 200 with a blank body also ends here with 0; past this line it would fail the integer
    // check.
    if (!response.isSuccess || !response.hasBody) return 0;
    const text = (response.body ?? "").trim();
    // The whole text must be digits with an optional sign. Number.parseInt alone would read "12.5"
    // as 12 and let a malformed answer pass as a count.
    if (!/^[+-]?[0-9]+$/.test(text)) {
      throw new JsonReadError("ItemsCount", undefined, "expected a decimal integer");
    }
    return Number.parseInt(text, 10);
  },

  /** A page of the grouped item picker, counted from 0. */
  async grouped(page: number): Promise<DataPage<ItemSearchGroupedItem> | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.itemsGrouped(page));
    return readAnswer(response, "DataPage", (json) =>
      DataPage.fromJson(json, ItemSearchGroupedItem.fromJson),
    );
  },

  /** The items with these identifiers, in the order of the answer. */
  async getDetails(itemIds: readonly number[]): Promise<ItemDetails[] | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.itemsMulti(itemIds));
    return readAnswer(response, "ItemDetails", (json) =>
      readArray(json, "ItemDetails", ItemDetails.fromJson),
    );
  },

  /**
   * The total of an invoice line with VAT, unrounded: no discount enters it;
   * rounding is for display and for price fields.
   */
  calculateFinalPriceWithQuantitiesAndDiscount(
    quantity: number,
    unitPrice: number,
    taxRate: number,
  ): number {
    // For 3 units at 10 the subtotal is 30, and a rate of 23 adds 6.9, giving 36.9. The rate is a
    // percentage, not a fraction.
    const subtotal = unitPrice * quantity;
    return subtotal + subtotal * (taxRate / 100);
  },
});
