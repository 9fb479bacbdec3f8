import { OutputFormat } from "./outputFormat";
import type { PaperSize } from "./paperSize";
import type { PaymentMethod } from "./paymentMethod";
import { RegisterType } from "./registerType";

/** The body of a receipt that settles an invoice. */
export class CreateReceiptRequest {
  constructor(
    readonly invoiceId: number,
    readonly paymentMethod: PaymentMethod,
    readonly size: PaperSize,
  ) {}

  /** Always the five keys, in this order. */
  toJson(): {
    invoiceId: number;
    paymentMethod: PaymentMethod;
    size: PaperSize;
    format: OutputFormat;
    registerType: RegisterType;
  } {
    return {
      invoiceId: this.invoiceId,
      paymentMethod: this.paymentMethod,
      size: this.size,
      format: OutputFormat.PDF,
      registerType: RegisterType.Normal,
    };
  }
}
