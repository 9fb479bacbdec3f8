/*
 * Checks when the item form may be submitted and what it then sends. Each test drives a real
 * editor state the way a user would, through its edit and pick methods, and reads the result
 * through the controller attached to it. No component is drawn, so these rules are tested apart
 * from the form's layout.
 */
import { describe, expect, it } from "vitest";
import { ExemptionReason } from "../domain/exemptionReason";
import { ItemDefaults } from "../domain/itemDefaults";
import { Tax } from "../domain/tax";
import { buildItemRequest } from "./buildItemRequest";
import { ItemPriceController } from "./itemPriceController";
import { ItemPriceEditorState } from "./itemPriceEditorState";
import { isItemValid } from "./itemFormValidation";

const normal = new Tax(1, "Taxa normal", 23);
const exempt = new Tax(11, "Isento", 0);
const plain = new ExemptionReason(19, "M07", false);
const regimeWithRefinement = new ExemptionReason(21, "M10", true);
const refined = new ExemptionReason(28, "M19", true);

/**
 * Under the regime only the exempt rate is offered. The callbacks do nothing because the tests ask
 * the controller directly; without `attach` it would have no editor to read from.
 */
function form(exemptionRegime = false, reasons = [plain, refined]) {
  const defaults = new ItemDefaults(
    exemptionRegime ? [exempt] : [normal, exempt],
    reasons,
    ["Product", "Service"],
    exemptionRegime,
  );
  const state = new ItemPriceEditorState(defaults, {
    onNetPriceUpdated: () => {},
    onTaxSelected: () => {},
    onExemptionReasonSelected: () => {},
    onExemptionReasonAltChanged: () => {},
  });
  const controller = new ItemPriceController();
  controller.attach(state);
  return { defaults, state, controller };
}

describe("isItemValid", () => {
  it("needs the editor and the defaults", () => {
    const { defaults, state, controller } = form();
    state.editNet("10");
    // A controller that was never attached, next to valid defaults and a valid name.
    expect(isItemValid(new ItemPriceController(), defaults, "Corte")).toBe(false);
    expect(isItemValid(controller, undefined, "Corte")).toBe(false);
    expect(isItemValid(controller, defaults, "Corte")).toBe(true);
  });

  it.each([
    ["a name of one letter", "a", "10", false],
    ["one letter between spaces", " a ", "10", false],
    ["two letters", "ab", "10", true],
    ["no price", "Corte", "", false],
    ["a price cleared by the user", "Corte", "CLEARED", false],
    ["a lone point", "Corte", ".", false],
    ["a price of 0", "Corte", "0", true],
  ])("%s: %s", (_case, name, net, valid) => {
    const { defaults, state, controller } = form();
    // "CLEARED" is a marker and not typed text: it enters a gross price and empties it again,
    // which must count as no price, just like a field never filled.
    if (net === "CLEARED") {
      state.editGross("12.30");
      state.editGross("");
    } else state.editNet(net);
    expect(isItemValid(controller, defaults, name)).toBe(valid);
  });

  it("for the exempt rate needs a reason, and 5 characters of refinement when it takes one", () => {
    const { defaults, state, controller } = form();
    state.editNet("10");
    // Choosing the exempt rate makes the form invalid until a reason is picked.
    state.pickTax(exempt.id);
    expect(isItemValid(controller, defaults, "Consulta")).toBe(false);
    state.pickReason(plain.id);
    expect(isItemValid(controller, defaults, "Consulta")).toBe(true);
    state.pickReason(refined.id);
    expect(isItemValid(controller, defaults, "Consulta")).toBe(false);
    // Four characters are one too few. The next text reaches five only with its leading spaces, so
    // the refinement is not trimmed before counting, unlike the name, where " a " is refused.
    state.editReasonAlt("1234");
    expect(isItemValid(controller, defaults, "Consulta")).toBe(false);
    state.editReasonAlt("  345");
    expect(isItemValid(controller, defaults, "Consulta")).toBe(true);
  });

  it.each([
    ["a reason without refinement", [plain, new ExemptionReason(21, "M10", false)], true],
    ["a reason that takes a refinement", [plain, regimeWithRefinement], false],
  ])("under the exemption regime, with %s, needs only name and price: %s", (_c, reasons, valid) => {
    // Neither a rate nor a reason is picked here, yet the first case is valid, so under the regime
    // both are already set. The result follows reason 21, as the other one takes no refinement in
    // either case.
    const { defaults, state, controller } = form(true, reasons);
    state.editNet("20");
    expect(isItemValid(controller, defaults, "Explicação")).toBe(valid);
  });
});

describe("buildItemRequest", () => {
  it("sends the name untrimmed, no groups, and null for no reason", () => {
    const { state, controller } = form();
    // At the 23 % rate 24.60 / 1.23 gives the net price 20, which is what the request carries. No
    // rate was picked, so rate 1 is the one in force from the start.
    state.editGross("24.60");
    expect(JSON.stringify(buildItemRequest(controller, "  Corte ", "Service").toJson())).toBe(
      '{"name":"  Corte ","price":20,"type":"Service","taxId":1,"groupIds":[],"exemptionReasonId":null,"exemptionReasonAlt":null}',
    );
  });

  it("sends the reason and its refinement as typed, or null when the reason takes none", () => {
    const { state, controller } = form();
    state.editNet("10");
    state.pickTax(exempt.id);
    state.pickReason(refined.id);
    // The spaces around the text must arrive in the request unchanged.
    state.editReasonAlt(" Lei 1 ");
    expect(buildItemRequest(controller, "Consulta", "Product")).toMatchObject({
      taxId: 11,
      exemptionReasonId: 28,
      exemptionReasonAlt: " Lei 1 ",
    });
    // The refinement typed for the earlier reason must not be sent with one that takes none.
    state.pickReason(plain.id);
    expect(buildItemRequest(controller, "Consulta", "Product")).toMatchObject({
      exemptionReasonId: 19,
      exemptionReasonAlt: null,
    });
  });
});
