/** How a document is paid; choice lists show the members in this order. */
export const PaymentMethod = Object.freeze({
  ATM: "ATM",
  Cash: "Cash",
  BankTransfer: "BankTransfer",
  BankCheck: "BankCheck",
  CreditCard: "CreditCard",
  DebitCard: "DebitCard",
  Other: "Other",
});

export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

export const paymentMethods: readonly PaymentMethod[] = Object.values(PaymentMethod);
