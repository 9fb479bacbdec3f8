import type { ExemptionReason } from "../domain/exemptionReason";
import type { Tax } from "../domain/tax";
import type { ItemPriceEditorState } from "./itemPriceEditorState";
import { readPriceText } from "./itemPriceMath";

/**
 * The owner's handle on the price editor. It has the editor's state once the
 * editor has started; until then the editor is not ready, the getters give
 * nothing and the setters fail.
 */
export class ItemPriceController {
  private state: ItemPriceEditorState | undefined;

  /** Called by the editor when it starts and when it goes. */
  attach(state: ItemPriceEditorState | undefined): void {
    this.state = state;
  }

  get isReady(): boolean {
    return this.state !== undefined;
  }

  get selectedTaxId(): number | undefined {
    return this.state?.getSnapshot().selectedTaxId;
  }

  get selectedExemptionReasonId(): number | undefined {
    return this.state?.getSnapshot().selectedReasonId;
  }

  /** None while the net price field is blank (or holds no number). */
  getNetPrice(): number | undefined {
    const state = this.state;
    return state === undefined ? undefined : readPriceText(state.getSnapshot().netText);
  }

  getExemptionReason(): ExemptionReason | undefined {
    return this.state?.selectedReason;
  }

  /** The refinement as typed, when the selected reason takes one. */
  getExemptionReasonAlt(): string | undefined {
    const state = this.state;
    if (state === undefined || !state.showsRefinement) return undefined;
    return state.getSnapshot().reasonAltText;
  }

  /** Selects the rate and reason and fills the refinement, telling the owner nothing. */
  setTaxData(taxId: number, reasonId: number | undefined, reasonAlt: string | undefined): void {
    this.ready().setTaxData(taxId, reasonId, reasonAlt);
  }

  /** Fills the gross price for `tax` and the net price, both with two decimals, telling the owner nothing. */
  setPrices(tax: Tax, net: number): void {
    this.ready().setPrices(tax, net);
  }

  private ready(): ItemPriceEditorState {
    if (this.state === undefined) throw new Error("The price editor has not started");
    return this.state;
  }
}
