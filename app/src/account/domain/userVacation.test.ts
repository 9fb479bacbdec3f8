/*
 * Checks both directions of a vacation day's JSON: what the reader takes or refuses, and the exact
 * text the request writes. The failing cases vary one valid answer, so each failure comes from a
 * single field.
 */
import { Temporal } from "temporal-polyfill";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../common/exception/jsonReadError";
import { CreateVacationRequest } from "./createVacationRequest";
import { UserVacation } from "./userVacation";

const answer = { id: "a1b2", user: { id: 7, name: "Rui Costa" }, date: "2024-12-31" };

describe("UserVacation.fromJson", () => {
  it("keeps the day", () => {
    expect(UserVacation.fromJson(answer).date).toEqual(Temporal.PlainDate.from("2024-12-31"));
  });

  it.each([
    ["the id as a number", { ...answer, id: 3 }, "UserVacation.id"],
    ["the user missing", { id: "a", date: "2024-12-31" }, "UserVacation.user"],
    ["the user without a name", { ...answer, user: { id: 7 } }, "UserVacation.user.name"],
    ["the date null", { ...answer, date: null }, "UserVacation.date"],
  ])("fails with %s", (_case, json, place) => {
    expect(() => UserVacation.fromJson(json)).toThrow(JsonReadError);
    // `toThrow` takes a class or a text, not both, so the reading runs twice; the text need only
    // occur somewhere in the message.
    expect(() => UserVacation.fromJson(json)).toThrow(place);
  });

  // 2024-02-30 has the right shape but is no real day, so a check of the pattern alone would let
  // it through.
  it.each(["31-12-2024", "2024-02-30"])("refuses the date %s", (date) => {
    expect(() => UserVacation.fromJson({ ...answer, date })).toThrow(JsonReadError);
  });
});

describe("CreateVacationRequest", () => {
  it("writes the user and the day, in this order", () => {
    const request = new CreateVacationRequest(7, Temporal.PlainDate.from("2025-01-05"));
    expect(JSON.stringify(request.toJson())).toBe('{"userId":7,"day":"2025-01-05"}');
  });
});
