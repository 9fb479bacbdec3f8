import { bookmarksOutline, mailOutline, printOutline, receiptOutline } from "ionicons/icons";
import type { RowMenuEntry } from "../../common/widget/RowMenuWidget";
import type { AppLocalizations } from "../../l10n/appLocalizations";
import { DocumentType } from "../domain/documentType";
import type { DocumentPageItem } from "../domain/documentPageItem";
import { MenuOption } from "../domain/menuOption";

const creditable: readonly DocumentType[] = [
  DocumentType.Invoice,
  DocumentType.InvoiceReceipt,
  DocumentType.SimplifiedInvoice,
];

/** An invoice still to be settled: shown in red and offered a receipt. */
export function isUnpaidInvoice(document: DocumentPageItem): boolean {
  return document.type === DocumentType.Invoice && !document.paid;
}

/** Whether a credit note may still be issued against the document. */
export function isCreditable(document: DocumentPageItem): boolean {
  return !document.locked && creditable.includes(document.type);
}

/** The amount a row shows: a credit note takes value away. */
export function shownPrice(document: DocumentPageItem): number {
  return document.type === DocumentType.CreditNote ? -document.price : document.price;
}

/** The entries of a document row's menu, those its state allows; "Print" asks for a paper size. */
export function documentMenuEntries(
  document: DocumentPageItem,
  texts: AppLocalizations,
): RowMenuEntry<MenuOption>[] {
  return [
    {
      option: MenuOption.print,
      icon: printOutline,
      text: texts.print,
      subMenu: [
        { option: MenuOption.printA4, text: "A4" },
        { option: MenuOption.print80mm, text: texts.ticket },
      ],
    },
    { option: MenuOption.send, icon: mailOutline, text: texts.send },
    ...(isUnpaidInvoice(document)
      ? [{ option: MenuOption.issueReceipt, icon: receiptOutline, text: texts.issueReceipt }]
      : []),
    ...(isCreditable(document)
      ? [{ option: MenuOption.creditNote, icon: bookmarksOutline, text: texts.creditNote }]
      : []),
  ];
}
