/** The text of a row that opens a choice: the payment method, the paper size, the customer. */
export const choiceRowTextStyle = {
  flex: 1,
  minHeight: 48,
  padding: "0 8px 0 0",
  border: "none",
  background: "transparent",
  font: "inherit",
  fontSize: 16,
  textAlign: "left",
  color: "inherit",
  cursor: "pointer",
} as const;
