/**
 * The client's payment methods with their SAF-T payment mechanism and the
 * printed label. `settlesAtSale` is the rule that decides between an
 * invoice-receipt and an unpaid invoice: money handed over at the counter
 * (cash, Multibanco, cards) pays the sale at once; a transfer, a cheque or
 * anything else is awaited, and a receipt settles the invoice once it arrives.
 */
export const PAYMENT_METHOD_NAMES = [
  "ATM",
  "Cash",
  "BankTransfer",
  "BankCheck",
  "CreditCard",
  "DebitCard",
  "Other",
] as const;

export type PaymentMethod = (typeof PAYMENT_METHOD_NAMES)[number];

export const PAYMENT_METHODS = {
  ATM: { mechanism: "MB", label: "Multibanco", settlesAtSale: true },
  Cash: { mechanism: "NU", label: "Numerário", settlesAtSale: true },
  BankTransfer: { mechanism: "TB", label: "Transferência bancária", settlesAtSale: false },
  BankCheck: { mechanism: "CH", label: "Cheque bancário", settlesAtSale: false },
  CreditCard: { mechanism: "CC", label: "Cartão de crédito", settlesAtSale: true },
  DebitCard: { mechanism: "CD", label: "Cartão de débito", settlesAtSale: true },
  Other: { mechanism: "OU", label: "Outro", settlesAtSale: false },
} as const satisfies Record<PaymentMethod, object>;

export function isPaymentMethod(name: string): name is PaymentMethod {
  return PAYMENT_METHOD_NAMES.some((method) => method === name);
}

/** The printed label of a stored payment method. */
export const paymentLabel = (name: string): string =>
  isPaymentMethod(name) ? PAYMENT_METHODS[name].label : name;
