import type { ExemptionReason } from "../domain/exemptionReason";
import { EXEMPT_TAX_ID, EXEMPTION_REGIME_REASON_ID } from "../domain/fixedTaxIds";
import type { Tax } from "../domain/tax";
import { grossFromNet, netFromGross, priceFieldText, readPriceText } from "./itemPriceMath";

/** What the price editor tells its owner about the user's changes. */
export interface ItemPriceCallbacks {
  /** The net price after the user changed a price. */
  readonly onNetPriceUpdated: (net: number) => void;
  readonly onTaxSelected: (tax: Tax) => void;
  readonly onExemptionReasonSelected: (reason: ExemptionReason | undefined) => void;
  readonly onExemptionReasonAltChanged: (text: string) => void;
  /** The user emptied a price field: the net price is none now. */
  readonly onNetPriceCleared?: () => void;
}

export interface ItemPriceOptions {
  readonly taxes: readonly Tax[];
  readonly exemptionReasons: readonly ExemptionReason[];
  readonly exemptionRegime: boolean;
}

/** What the price editor shows. */
export interface ItemPriceSnapshot {
  readonly selectedTaxId: number | undefined;
  readonly selectedReasonId: number | undefined;
  readonly netText: string;
  readonly grossText: string;
  readonly reasonAltText: string;
}

/**
 * The state and rules of the price editor: the net and the gross price
 * follow each other, the rate and the exemption reason. Writing into a field
 * from here is never taken for a user edit, so a change does not echo back.
 */
export class ItemPriceEditorState {
  private current: ItemPriceSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(
    private options: ItemPriceOptions,
    private callbacks: ItemPriceCallbacks,
  ) {
    // Under the exemption regime every item is exempt for the regime's reason.
    this.current = options.exemptionRegime
      ? {
          selectedTaxId: EXEMPT_TAX_ID,
          selectedReasonId: EXEMPTION_REGIME_REASON_ID,
          netText: "",
          grossText: "",
          reasonAltText: "",
        }
      : {
          selectedTaxId: options.taxes[0]?.id,
          selectedReasonId: undefined,
          netText: "",
          grossText: "",
          reasonAltText: "",
        };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ItemPriceSnapshot => this.current;

  /** The owner's latest options and callbacks, taken at each drawing. */
  update(options: ItemPriceOptions, callbacks: ItemPriceCallbacks): void {
    this.options = options;
    this.callbacks = callbacks;
  }

  get exemptionRegime(): boolean {
    return this.options.exemptionRegime;
  }

  get taxes(): readonly Tax[] {
    return this.options.taxes;
  }

  get exemptionReasons(): readonly ExemptionReason[] {
    return this.options.exemptionReasons;
  }

  get selectedReason(): ExemptionReason | undefined {
    const id = this.current.selectedReasonId;
    return id === undefined ? undefined : this.options.exemptionReasons.find((r) => r.id === id);
  }

  /** The reason picker is shown for the exempt rate only. */
  get showsReasonPicker(): boolean {
    return this.current.selectedTaxId === EXEMPT_TAX_ID;
  }

  get showsRefinement(): boolean {
    return this.selectedReason?.allowSubtype === true;
  }

  private get rate(): number {
    const id = this.current.selectedTaxId;
    return this.options.taxes.find((t) => t.id === id)?.value ?? 0;
  }

  editNet(text: string): void {
    const net = readPriceText(text);
    if (net === undefined) {
      this.set({ netText: text, grossText: "" });
      this.callbacks.onNetPriceCleared?.();
      return;
    }
    this.set({ netText: text, grossText: priceFieldText(grossFromNet(net, this.rate)) });
    this.callbacks.onNetPriceUpdated(net);
  }

  editGross(text: string): void {
    const gross = readPriceText(text);
    if (gross === undefined) {
      this.set({ grossText: text, netText: "" });
      this.callbacks.onNetPriceCleared?.();
      return;
    }
    const net = netFromGross(gross, this.rate);
    this.set({ grossText: text, netText: priceFieldText(net) });
    this.callbacks.onNetPriceUpdated(net);
  }

  pickTax(taxId: number): void {
    const tax = this.options.taxes.find((t) => t.id === taxId);
    if (tax === undefined) return;
    this.set(
      tax.id === EXEMPT_TAX_ID
        ? { selectedTaxId: tax.id }
        : { selectedTaxId: tax.id, selectedReasonId: undefined, reasonAltText: "" },
    );
    this.callbacks.onTaxSelected(tax);
    // The gross price stays as the user left it; the net follows the new rate.
    if (this.current.grossText.trim() !== "") this.editGross(this.current.grossText);
  }

  pickReason(reasonId: number | undefined): void {
    const reason =
      reasonId === undefined
        ? undefined
        : this.options.exemptionReasons.find((r) => r.id === reasonId);
    this.set(
      reason?.allowSubtype === true
        ? { selectedReasonId: reason.id }
        : { selectedReasonId: reason?.id, reasonAltText: "" },
    );
    this.callbacks.onExemptionReasonSelected(reason);
  }

  editReasonAlt(text: string): void {
    this.set({ reasonAltText: text });
    this.callbacks.onExemptionReasonAltChanged(text);
  }

  setTaxData(taxId: number, reasonId: number | undefined, reasonAlt: string | undefined): void {
    this.set({ selectedTaxId: taxId, selectedReasonId: reasonId, reasonAltText: reasonAlt ?? "" });
  }

  setPrices(tax: Tax, net: number): void {
    this.set({
      grossText: priceFieldText(grossFromNet(net, tax.value)),
      netText: priceFieldText(net),
    });
  }

  private set(change: Partial<ItemPriceSnapshot>): void {
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }
}
