/** Who an invoice is for; all four null is a sale to the final consumer. */
export class CreateInvoiceCustomer {
  constructor(
    readonly id: number | null,
    readonly addressId: number | null,
    readonly name: string | null,
    readonly taxNumber: string | null,
  ) {}

  static finalConsumer(): CreateInvoiceCustomer {
    return new CreateInvoiceCustomer(null, null, null, null);
  }

  /** Always the four keys, in this order. */
  toJson(): {
    id: number | null;
    addressId: number | null;
    name: string | null;
    taxNumber: string | null;
  } {
    return { id: this.id, addressId: this.addressId, name: this.name, taxNumber: this.taxNumber };
  }
}
