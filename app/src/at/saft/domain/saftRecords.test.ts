/*
 * Pins the JSON contract of the export records: what the readers accept, what they refuse with
 * `JsonReadError`, and the exact text the requests write. The two fixtures are valid answers, and
 * the refusal cases copy them with one field spoiled, so a failure points to that field.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../../common/exception/jsonReadError";
import { CreateEFaturaExportRequest } from "./createEFaturaExportRequest";
import { CreateEFaturaExportResponse } from "./createEFaturaExportResponse";
import { SaftConfig } from "./saftConfig";
import { SaftExportPageItem } from "./saftExportPageItem";
import { SendEFaturaRequest } from "./sendEFaturaRequest";

/**
 * Must stay valid as a whole: the refusal cases below spread it and change one key, and would
 * prove nothing if another key were already wrong.
 */
const pageItem = {
  id: "a1",
  dateTime: "2024-02-01T09:05:00",
  startDate: "2024-01-01",
  endDate: "2024-01-31",
  status: "Created",
  ndocuments: 12,
  type: "eFatura",
};

const config = {
  today: "2024-05-01T10:00:00",
  minDate: "2023-03-15T00:00:00",
  maxDate: "2024-05-01T00:00:00",
  documents: 3,
  lastEmailRecipient: null,
};

describe("export records", () => {
  it("reads a page item, keeping the date-time as received", () => {
    const item = SaftExportPageItem.fromJson(pageItem);
    expect([item.id, item.startDate, item.endDate]).toEqual(["a1", "2024-01-01", "2024-01-31"]);
    expect(item.dateTime.toString()).toBe("2024-02-01T09:05:00");
  });

  it.each<[string, Record<string, unknown>]>([
    ["without ndocuments", { ...pageItem, ndocuments: undefined }],
    ["with an unknown status", { ...pageItem, status: "Done" }],
    ["with a numeric id", { ...pageItem, id: 7 }],
    ["with a type outside the enumeration", { ...pageItem, type: "efatura" }],
  ])("refuses a page item %s", (_, json) => {
    // The trip through JSON text drops keys whose value is undefined, so the first case tests a
    // key that is really absent, as it would be in an answer.
    expect(() => SaftExportPageItem.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(
      JsonReadError,
    );
  });

  it("reads the configuration with or without a last recipient, and needs the unkept keys", () => {
    expect(SaftConfig.fromJson(config).lastEmailRecipient).toBeNull();
    expect(
      SaftConfig.fromJson({ ...config, lastEmailRecipient: "a@b.pt" }).lastEmailRecipient,
    ).toBe("a@b.pt");
    // `documents` and `today` are read and thrown away, yet still checked: 1.5 fails as no
    // integer, null fails as no string.
    expect(() => SaftConfig.fromJson({ ...config, documents: 1.5 })).toThrow(JsonReadError);
    expect(() => SaftConfig.fromJson({ ...config, today: null })).toThrow(JsonReadError);
  });

  // Comparing text rather than objects also fixes the key order. Months 6 and 2 are given unsorted
  // to show that the request keeps the order it receives.
  it("writes the requests with their keys in order, File with a null recipient", () => {
    expect(
      JSON.stringify(new CreateEFaturaExportRequest("File", 2024, [6, 2], null).toJson()),
    ).toBe('{"type":"File","year":2024,"months":[6,2],"recipient":null}');
    expect(JSON.stringify(new SendEFaturaRequest("a1", "x@y.pt").toJson())).toBe(
      '{"exportId":"a1","email":"x@y.pt"}',
    );
  });

  it("reads a creation answer, months absent as none, with its text form", () => {
    const answer = CreateEFaturaExportResponse.fromJson({
      type: "File",
      year: 2024,
      totalExportedDocuments: 5,
      months: [{ id: "a1", month: 6, status: "Created", nDocuments: 5 }],
    });
    expect(answer.toString()).toBe(
      "CreateEFaturaExportResponse{type: OutputType.File, year: 2024, totalExportedDocuments: 5, " +
        "months: [CreateEFaturaExportResponseItem{id: a1, month: 6, status: SaftExportStatus.Created, nDocuments: 5}]}",
    );
    const empty = CreateEFaturaExportResponse.fromJson({
      type: "Email",
      year: 2024,
      totalExportedDocuments: 0,
      months: null,
    });
    expect(empty.months).toEqual([]);
    // The item spells its count `ndocuments`, as page items do, while this reader wants
    // `nDocuments`. The null id is allowed, so the misspelt key is what makes the read throw.
    expect(() =>
      CreateEFaturaExportResponse.fromJson({
        type: "File",
        year: 2024,
        totalExportedDocuments: 0,
        months: [{ id: null, month: 1, status: "Created", ndocuments: 0 }],
      }),
    ).toThrow(JsonReadError);
  });
});
