import { OutputFormat } from "./outputFormat";
import type { PaperSize } from "./paperSize";
import type { PaymentMethod } from "./paymentMethod";
import { RegisterType } from "./registerType";

/** The body of a credit note against lines of an invoice. */
export class CreateCreditNoteRequest {
  constructor(
    readonly invoiceId: number,
    /** The credited lines; their order carries no meaning. */
    readonly invoiceLineIds: readonly number[],
    readonly paymentMethod: PaymentMethod,
    readonly size: PaperSize,
  ) {}

  /** Always the seven keys, in this order. */
  toJson(): {
    invoiceId: number;
    invoiceLineIds: number[];
    paymentMethod: PaymentMethod;
    size: PaperSize;
    format: OutputFormat;
    sendToEmail: string | null;
    registerType: RegisterType;
  } {
    return {
      invoiceId: this.invoiceId,
      invoiceLineIds: [...this.invoiceLineIds],
      paymentMethod: this.paymentMethod,
      size: this.size,
      format: OutputFormat.PDF,
      sendToEmail: null,
      registerType: RegisterType.Normal,
    };
  }
}
