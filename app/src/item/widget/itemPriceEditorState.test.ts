/*
 * Drives the price editor's state without any user interface and checks both the values it shows
 * and the calls it makes to its owner. Each editor test builds a fresh state, acts on it as the
 * user would or through the attached controller, then reads the snapshot and a log of callbacks in
 * the order they came. That log matters as much as the fields, because user edits must report to
 * the owner while the owner's own writes must stay silent. The last two groups check the pure
 * functions that round a price for its field and accept or refuse typed text.
 */
import { describe, expect, it } from "vitest";
import { ExemptionReason } from "../domain/exemptionReason";
import { Tax } from "../domain/tax";
import { ItemPriceController } from "./itemPriceController";
import { ItemPriceEditorState } from "./itemPriceEditorState";
import { priceFieldText, priceInputRule } from "./itemPriceMath";

/**
 * The ids 11 and 21 have to match the fixed ids the state compares with, since the exempt rate and
 * the regime's reason are recognised by id, not by a value of 0 or by name. Only `other` has its
 * last argument true, so it alone takes a refinement.
 */
const normal = new Tax(1, "Taxa normal", 23);
const reduced = new Tax(3, "Taxa reduzida", 6);
const exempt = new Tax(11, "Isento", 0);
const health = new ExemptionReason(19, "M07 – Isento artigo 9.º do CIVA", false);
const regime = new ExemptionReason(21, "M10 – IVA – regime de isenção", false);
const other = new ExemptionReason(28, "M19 – Outras isenções", true);

/**
 * Builds a state with its controller attached by hand, as the running editor would do. Under the
 * exemption regime only the exempt rate is offered.
 */
function editor(exemptionRegime = false) {
  // One log shared by all the callbacks, each entry tagged with its kind, so a test can check the
  // order of calls and also that an unexpected one did not come.
  const calls: unknown[][] = [];
  const state = new ItemPriceEditorState(
    {
      taxes: exemptionRegime ? [exempt] : [normal, reduced, exempt],
      exemptionReasons: [health, regime, other],
      exemptionRegime,
    },
    {
      onNetPriceUpdated: (net) => calls.push(["net", net]),
      onTaxSelected: (tax) => calls.push(["tax", tax.id]),
      onExemptionReasonSelected: (reason) => calls.push(["reason", reason?.id]),
      onExemptionReasonAltChanged: (text) => calls.push(["alt", text]),
      onNetPriceCleared: () => calls.push(["cleared"]),
    },
  );
  const controller = new ItemPriceController();
  controller.attach(state);
  // Reads the snapshot anew at each call, because every change replaces the snapshot object and
  // one taken earlier would keep the old texts.
  const fields = () => {
    const { netText, grossText } = state.getSnapshot();
    return { net: netText, gross: grossText };
  };
  return { state, controller, calls, fields };
}

describe("the net and the gross price follow each other", () => {
  // 10 * 0.23 + 10 gives 12.3, written "12.30". The field being typed in keeps its text "10" and
  // only the other one is formatted.
  it("net 10 at 23 % shows the gross 12.30 and reports 10", () => {
    const { state, calls, fields, controller } = editor();
    state.editNet("10");
    expect(fields()).toEqual({ net: "10", gross: "12.30" });
    expect(calls).toEqual([["net", 10]]);
    expect(controller.getNetPrice()).toBe(10);
  });

  it("gross 12.30 at 23 % shows the net 10.00 and reports 10", () => {
    const { state, calls, fields } = editor();
    state.editGross("12.30");
    expect(fields()).toEqual({ net: "10.00", gross: "12.30" });
    expect(calls).toEqual([["net", 10]]);
  });

  // The gross is what the user settled, so 12.30 / 1.06 = 11.6037... becomes the new net. The
  // callback gets that full value, while the controller parses the field's "11.60".
  it("changing 23 % to 6 % keeps the gross 12.30, shows 11.60 and reports the unrounded net", () => {
    const { state, calls, fields, controller } = editor();
    state.editGross("12.30");
    state.pickTax(reduced.id);
    expect(fields()).toEqual({ net: "11.60", gross: "12.30" });
    // Skips the report of the first gross edit. The rate is announced before the net recomputed
    // from it.
    expect(calls.slice(1)).toEqual([
      ["tax", 3],
      ["net", 12.3 / 1.06],
    ]);
    // The owner reads the field, rounded as shown.
    expect(controller.getNetPrice()).toBe(11.6);
  });

  it.each([
    ["a rate of 0 keeps them equal", exempt.id, "gross", "7.5", { net: "7.50", gross: "7.5" }],
    ["a gross of 0 gives a net of 0", normal.id, "gross", "0", { net: "0.00", gross: "0" }],
    ["a lone point counts as blank", normal.id, "net", ".", { net: ".", gross: "" }],
  ] as const)("%s", (_case, taxId, field, text, shown) => {
    const { state, fields } = editor();
    // Selects the rate silently and before the edit, as the conversion uses the rate selected at
    // that moment.
    state.setTaxData(taxId, undefined, undefined);
    if (field === "net") state.editNet(text);
    else state.editGross(text);
    expect(fields()).toEqual(shown);
  });

  // Two spaces count as blank after trimming but stay in the field as typed. Clearing sends no net
  // price, not even 0.
  it("emptying either field empties the other and tells the owner only that it was cleared", () => {
    const { state, calls, fields, controller } = editor();
    state.editNet("10");
    state.editNet("");
    expect(fields()).toEqual({ net: "", gross: "" });
    state.editGross("12.30");
    state.editGross("  ");
    expect(fields()).toEqual({ net: "", gross: "  " });
    expect(calls).toEqual([["net", 10], ["cleared"], ["net", 10], ["cleared"]]);
    expect(controller.getNetPrice()).toBeUndefined();
  });

  // Without a gross there is nothing to convert, so neither a net price nor a clearing is
  // reported.
  it("picking a rate with the gross blank leaves the prices alone", () => {
    const { state, calls, fields } = editor();
    state.pickTax(reduced.id);
    expect(fields()).toEqual({ net: "", gross: "" });
    expect(calls).toEqual([["tax", 3]]);
  });
});

describe("the rate and the exemption reason", () => {
  it("starts on the first rate without a reason", () => {
    const { controller, state } = editor();
    expect([controller.selectedTaxId, controller.selectedExemptionReasonId]).toEqual([
      1,
      undefined,
    ]);
    expect(state.showsReasonPicker).toBe(false);
  });

  it("starts on the exempt rate with the regime's reason under the exemption regime", () => {
    const { controller, state } = editor(true);
    expect([controller.selectedTaxId, controller.selectedExemptionReasonId]).toEqual([11, 21]);
    // `toBe` holds because the reason is looked up by id among the options and handed out as the
    // same object.
    expect(controller.getExemptionReason()).toBe(regime);
    expect([state.showsReasonPicker, state.showsRefinement]).toEqual([true, false]);
  });

  it("offers the refinement only for a reason that takes one", () => {
    const { state, controller, calls } = editor();
    state.pickTax(exempt.id);
    expect(state.showsReasonPicker).toBe(true);
    expect(controller.getExemptionReasonAlt()).toBeUndefined();
    state.pickReason(other.id);
    state.editReasonAlt("Lei n.º 1");
    expect(state.showsRefinement).toBe(true);
    expect(controller.getExemptionReasonAlt()).toBe("Lei n.º 1");
    // A reason without refinement empties it: nothing typed before comes back.
    state.pickReason(health.id);
    expect(state.showsRefinement).toBe(false);
    expect(controller.getExemptionReasonAlt()).toBeUndefined();
    expect(state.getSnapshot().reasonAltText).toBe("");
    // Emptying the refinement by picking reason 19 adds no "alt" entry; the owner learns of it
    // only through the "reason" call.
    expect(calls).toEqual([
      ["tax", 11],
      ["reason", 28],
      ["alt", "Lei n.º 1"],
      ["reason", 19],
    ]);
  });

  it("a rate other than the exempt one clears the reason and the refinement", () => {
    const { state, controller } = editor();
    state.pickTax(exempt.id);
    state.pickReason(other.id);
    state.editReasonAlt("Texto");
    state.pickTax(normal.id);
    expect([controller.selectedExemptionReasonId, state.getSnapshot().reasonAltText]).toEqual([
      undefined,
      "",
    ]);
  });
});

describe("the owner's operations", () => {
  // The gross comes from the rate passed in, not from the selected one. A missing refinement is
  // stored as an empty text.
  it("setPrices and setTaxData fill the editor without calling back", () => {
    const { state, controller, calls, fields } = editor();
    controller.setPrices(normal, 10);
    expect(fields()).toEqual({ net: "10.00", gross: "12.30" });
    controller.setTaxData(11, 28, undefined);
    expect(state.getSnapshot()).toMatchObject({
      selectedTaxId: 11,
      selectedReasonId: 28,
      reasonAltText: "",
    });
    controller.setTaxData(11, 28, "Regime temporário");
    expect(controller.getExemptionReasonAlt()).toBe("Regime temporário");
    expect(calls).toEqual([]);
  });

  it("is not ready before the editor starts", () => {
    const controller = new ItemPriceController();
    expect([controller.isReady, controller.getNetPrice(), controller.selectedTaxId]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // The setters throw where the getters give undefined, so the call is wrapped in a function for
    // the assertion to catch it.
    expect(() => controller.setPrices(normal, 1)).toThrow("has not started");
  });
});

describe("priceFieldText", () => {
  // 0.125 is an exact tie in binary and goes up, whereas 1.005 is stored slightly below its
  // decimal value and therefore goes down to "1.00".
  it.each([
    [12.3, "12.30"],
    [0.125, "0.13"],
    [1.005, "1.00"],
    [12.3 / 1.06, "11.60"],
    [0, "0.00"],
  ])("writes %d as %s", (value, text) => {
    expect(priceFieldText(value)).toBe(text);
  });
});

describe("priceInputRule", () => {
  // Each row gives the text before the edit, the text proposed and the text kept. A refused edit
  // leaves the former text whole: "1 234" pasted over "7" keeps "7" rather than 1234.
  it.each([
    ["digits", "1", "12", "12"],
    ["a point", "12", "12.", "12."],
    ["two decimals", "12.3", "12.34", "12.34"],
    ["a third decimal", "12.34", "12.345", "12.34"],
    ["a second point", "12.3", "12.3.", "12.3"],
    ["a letter", "12", "12a", "12"],
    ["a comma", "12", "12,", "12"],
    ["a sign", "12", "-12", "12"],
    ["a pasted amount with a comma", "", "1,5", ""],
    ["a pasted amount with spaces", "7", "1 234", "7"],
  ])("%s: %j then %j keeps %j", (_case, before, after, kept) => {
    expect(priceInputRule(before, after)).toBe(kept);
  });
});
