/*
 * Checks how ItemService reads an HTTP answer, with HttpUtils.execute replaced by a mock. The
 * answer helper sets the response that the following calls receive, and the mock is reset before
 * each test so that none inherits another's answer. The price calculation at the end needs no
 * answer.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "../../common/domain/httpResponse";
import { JsonReadError } from "../../common/exception/jsonReadError";
import { HttpUtils } from "../../common/utils/httpUtils";
import { Config } from "../../config/config";
import { ItemService } from "./itemService";

// Answers the service could give, without a service: each test sets the next one.
vi.mock("../../common/utils/httpUtils", () => ({
  HttpUtils: { execute: vi.fn<typeof HttpUtils.execute>() },
}));

function answer(status: number, body?: string) {
  vi.mocked(HttpUtils.execute).mockResolvedValue(new HttpResponse(status, body, {}));
}

// ItemService builds its addresses from Config.instance even though the mock sends nothing, so a
// config must be in place before the first call.
beforeAll(() => {
  Config.resetForTests();
  Config.init(new Config({ environment: "test", baseUrl: "https://x/mobile", appName: "TAVELO" }));
});

beforeEach(() => vi.mocked(HttpUtils.execute).mockReset());

describe("ItemService.count", () => {
  // A refusal gives 0 even when its body holds 12, and a blank body on a 200 gives 0 instead of
  // failing.
  it.each([
    [200, " 12 \n", 12],
    [200, "0", 0],
    [500, "12", 0],
    [404, undefined, 0],
    [200, "   ", 0],
  ])("status %d with body %j gives %d", async (status, body, count) => {
    answer(status, body);
    await expect(ItemService.count()).resolves.toBe(count);
  });

  // A 200 with anything but a whole number is an error, not a 0 that would look like an empty
  // catalogue.
  it.each([["12.5"], ["twelve"], ['{"count":12}']])("fails on the body %j", async (body) => {
    answer(200, body);
    await expect(ItemService.count()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe("reading records only from 2xx answers with a body", () => {
  it.each([
    ["getDefaults", () => ItemService.getDefaults()],
    ["grouped", () => ItemService.grouped(0)],
    ["getDetails", () => ItemService.getDetails([1])],
  ])("%s gives nothing for a refusal or a blank body", async (_name, call) => {
    answer(403, '{"code":"FORBIDDEN"}');
    await expect(call()).resolves.toBeUndefined();
    answer(200, "  ");
    await expect(call()).resolves.toBeUndefined();
  });

  it("fails the details when one item's tax has an unknown code", async () => {
    const tax = {
      id: 1,
      name: "n",
      description: "d",
      descriptionSaft: "s",
      value: 23,
      code: "XYZ",
    };
    // The tax is complete and only its code is unknown, so the error must name the path down to
    // that field.
    answer(200, JSON.stringify([{ id: 1, name: "a", price: 1, type: "Product", tax }]));
    await expect(ItemService.getDetails([1])).rejects.toThrow("ItemDetails.tax: Tax.code");
  });

  it("deletes on any 2xx, whatever the body", async () => {
    answer(204);
    await expect(ItemService.delete(5)).resolves.toBe(true);
    answer(404, "{}");
    await expect(ItemService.delete(5)).resolves.toBe(false);
  });
});

describe("calculateFinalPriceWithQuantitiesAndDiscount", () => {
  it.each([
    [3, 10, 23, 36.9],
    [1, 10, 0, 10],
    [1, 10, 23, 12.3],
    [2, 12.5, 6, 26.5],
    // In doubles and unrounded, as the line editor adds it up.
    [1, 0.1, 23, 0.12300000000000001],
  ])("%s × %s at %s %% gives %s", (quantity, price, rate, total) => {
    // The comparison is exact: 0.1 at 23 % gives 0.12300000000000001, and rounding inside the
    // method would break that row.
    expect(ItemService.calculateFinalPriceWithQuantitiesAndDiscount(quantity, price, rate)).toBe(
      total,
    );
  });
});
