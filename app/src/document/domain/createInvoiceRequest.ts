/*
 * Holds what is needed to issue an invoice and turns it into the plain object that is sent.
 * Customer and lines convert themselves through their own toJson, while the format, the e-mail and
 * the register type are fixed here rather than chosen by the caller.
 */
import type { CreateInvoiceCustomer } from "./createInvoiceCustomer";
import type { CreateInvoiceItem } from "./createInvoiceItem";
import { OutputFormat } from "./outputFormat";
import type { PaperSize } from "./paperSize";
import type { PaymentMethod } from "./paymentMethod";
import { RegisterType } from "./registerType";

/** The body of an invoice's issue. */
export class CreateInvoiceRequest {
  constructor(
    readonly customer: CreateInvoiceCustomer,
    readonly paymentMethod: PaymentMethod,
    readonly items: readonly CreateInvoiceItem[],
    readonly size: PaperSize,
    /** The agenda entry invoiced, or null. */
    readonly agendaEntryId: string | null,
  ) {}

  /** Always the eight keys, in this order. */
  toJson(): {
    /**
     * Taken from the nested toJson, so a key added there reaches this type without an edit here.
     */
    customer: ReturnType<CreateInvoiceCustomer["toJson"]>;
    paymentMethod: PaymentMethod;
    items: ReturnType<CreateInvoiceItem["toJson"]>[];
    size: PaperSize;
    format: OutputFormat;
    sendToEmail: string | null;
    registerType: RegisterType;
    agendaEntryId: string | null;
  } {
    // JSON.stringify writes keys in the order they are listed here, so moving one changes the sent
    // text.
    return {
      customer: this.customer.toJson(),
      paymentMethod: this.paymentMethod,
      items: this.items.map((item) => item.toJson()),
      size: this.size,
      format: OutputFormat.PDF,
      sendToEmail: null,
      registerType: RegisterType.Normal,
      agendaEntryId: this.agendaEntryId,
    };
  }
}
