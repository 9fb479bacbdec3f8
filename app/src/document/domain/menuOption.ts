/** The actions of a row of the document list. */
export const MenuOption = Object.freeze({
  print: "print",
  printA4: "printA4",
  print80mm: "print80mm",
  send: "send",
  issueReceipt: "issueReceipt",
  creditNote: "creditNote",
});

export type MenuOption = (typeof MenuOption)[keyof typeof MenuOption];
