/** One line of an invoice to be issued. */
export class CreateInvoiceItem {
  constructor(
    readonly itemId: number,
    /** The unit price without VAT. */
    readonly price: number,
    readonly quantity: number,
    /** The line's position number, from 1. */
    readonly index: number,
  ) {}

  /** Always the six keys, in this order; this client gives no discount nor description. */
  toJson(): {
    itemId: number;
    price: number;
    quantity: number;
    discount: number;
    index: number;
    customDescription: string | null;
  } {
    return {
      itemId: this.itemId,
      price: this.price,
      quantity: this.quantity,
      discount: 0,
      index: this.index,
      customDescription: null,
    };
  }
}
