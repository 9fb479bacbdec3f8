/*
 * Shows the company's documents in a paged table and carries out the action picked from a row's
 * menu. Rows come from a page source through a list handle, which is also what gets refreshed
 * after changes. Opening a menu pushes it on the navigator and waits for the chosen option, which
 * then opens the viewer, the send dialog, or a receipt or credit-note form. Those two forms report
 * back whether something was issued, and only then is the list read again.
 */
import { add } from "ionicons/icons";
import { AppColors } from "../../common/appColors";
import { EventType } from "../../common/domain/eventType";
import { Screen } from "../../common/domain/screen";
import { navigator } from "../../common/service/navigator";
import { FormatUtils } from "../../common/utils/formatUtils";
import { offlinePageSource } from "../../common/utils/offlinePageSource";
import { useEvent } from "../../common/utils/useEvent";
import { usePagedListHandle } from "../../common/utils/usePagedList";
import { NoDataWidget } from "../../common/widget/NoDataWidget";
import { PagedTableWidget } from "../../common/widget/PagedTableWidget";
import { RowMenuCell } from "../../common/widget/RowMenuCell";
import { RowMenuWidget } from "../../common/widget/RowMenuWidget";
import {
  cellClass,
  type RowCellsProps,
  type TableColumn,
} from "../../common/widget/VirtualTableWidget";
import { Config, documentsPageSize } from "../../config/config";
import { useI18n } from "../../l10n/i18nUtils";
import { DocumentPageItem } from "../domain/documentPageItem";
import { MenuOption } from "../domain/menuOption";
import { PaperSize } from "../domain/paperSize";
import { CreditNoteWidget } from "./CreditNoteWidget";
import { documentMenuEntries, isUnpaidInvoice, shownPrice } from "./documentActions";
import { openDocumentViewer, openSendDocument } from "./DocumentViewer";
import { IssueReceiptWidget } from "./IssueReceiptWidget";

/**
 * Created once at module level, so the widget hands the same source to its list on every render
 * and every mount. The search text reaches the service as `token`.
 */
const documentPages = offlinePageSource(
  "documents",
  documentsPageSize,
  (page, token) => Config.instance.invoicesSearch(page, token),
  DocumentPageItem.fromJson,
);

/**
 * Kept outside the component so that the table gets the same function on each render.
 */
const rowId = (document: DocumentPageItem) => document.id;

// Red that keeps the contrast of body text on white.
const unpaidColour = "#c62828";

/**
 * The headers are null here because their texts come from a hook. The widget fills them in on
 * copies, while the cells use these objects for their classes, so heading and cell share one width
 * and alignment.
 */
const numberColumn: TableColumn = { header: null, width: 120 };
const customerColumn: TableColumn = { header: null, align: "center" };
const valueColumn: TableColumn = { header: null, align: "center" };

/**
 * Draws one row, with its cells in the order of the columns below. An unpaid invoice has its
 * number marked by both a class and a colour, and a long customer name is cut after two lines to
 * fit the fixed row height.
 */
function DocumentCells({ item, openMenu }: RowCellsProps<DocumentPageItem>) {
  const texts = useI18n();
  return (
    <>
      <td className={cellClass(numberColumn)}>
        <div
          className={isUnpaidInvoice(item) ? "document-unpaid" : undefined}
          style={{ color: isUnpaidInvoice(item) ? unpaidColour : undefined }}
        >
          {item.name}
        </div>
        <div style={{ fontSize: 11, color: AppColors.DARK_GRAY }}>{item.createdAt}</div>
      </td>
      <td className={cellClass(customerColumn)} style={{ whiteSpace: "normal" }}>
        <div
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {item.customer.name}
        </div>
      </td>
      <td className={cellClass(valueColumn)}>{FormatUtils.currency(shownPrice(item))}</td>
      <RowMenuCell open={openMenu} label={`${texts.documentOptions}: ${item.name}`} />
    </>
  );
}

/**
 * The shell owns the selected screen, so this widget can only ask for a switch.
 */
interface Props {
  /** The shell's switch operation: "+" opens invoice creation with it. */
  readonly setSelectedScreen: (screen: Screen) => void;
}

/**
 * The documents screen of the home shell: the selected company's documents,
 * newest first, twenty at a time, searchable, each with its menu of actions.
 */
export function DocumentListWidget({ setSelectedScreen }: Props) {
  const texts = useI18n();
  const list = usePagedListHandle(documentPages);

  // The rows on show belong to the company selected before, so they have to be read again. `void`
  // marks the promise as deliberately not awaited.
  useEvent(EventType.CompanyChanged, () => void list.refresh());

  // `push` settles with the value the dialog passes to `close`. The invoice's number and price are
  // handed over from the row, so the dialog need not load them.
  const issueReceipt = async (document: DocumentPageItem) => {
    const issued = await navigator.push<boolean>(
      (close) => (
        <IssueReceiptWidget
          invoiceId={document.id}
          invoiceName={document.name}
          invoiceTotal={document.price}
          close={close}
        />
      ),
      { kind: "dialog" },
    );
    // Leaving without issuing gives no `true`, so the list is left alone. After a receipt, the
    // refresh turns the row from unpaid to paid.
    if (issued === true) await list.refresh();
  };

  // Opened as a full-screen dialog, unlike the receipt. The form closes before it opens the
  // viewer, so the refresh here does not wait for the viewer to be left.
  const issueCreditNote = async (document: DocumentPageItem) => {
    const issued = await navigator.push<boolean>(
      (close) => <CreditNoteWidget invoiceId={document.id} close={close} />,
      { kind: "fullScreenDialog" },
    );
    if (issued === true) await list.refresh();
  };

  const openMenu = async (document: DocumentPageItem, button: HTMLElement) => {
    // The button is measured at the moment of the tap, because scrolling moves the row. The menu
    // has closed by the time an option comes back, so the next dialog does not open over it.
    const option = await navigator.push<MenuOption>(
      (close) => (
        <RowMenuWidget
          label={`${texts.documentOptions}: ${document.name}`}
          entries={documentMenuEntries(document, texts)}
          anchor={button.getBoundingClientRect()}
          width={220}
          close={close}
        />
      ),
      { kind: "dialog" },
    );
    // Both print options lead to the viewer and differ only in the paper size. Each branch returns
    // its promise, so `openMenu` settles only when the chosen action has finished.
    switch (option) {
      case MenuOption.printA4:
        return openDocumentViewer({ documentId: document.id, paperSize: PaperSize.A4 });
      case MenuOption.print80mm:
        return openDocumentViewer({ documentId: document.id, paperSize: PaperSize.Ticket80MM });
      case MenuOption.send:
        return openSendDocument(document.id);
      case MenuOption.issueReceipt:
        return issueReceipt(document);
      case MenuOption.creditNote:
        return issueCreditNote(document);
      // Covers a menu closed without a choice, where `option` is `undefined`, and options that
      // have no action here.
      default:
        return undefined;
    }
  };

  return (
    <PagedTableWidget
      label={texts.documents}
      list={list}
      className="document-list"
      searchHint={texts.searchDocument}
      loadAtScrollEnd
      empty={<NoDataWidget text={texts.noInvoices} />}
      create={{
        icon: add,
        label: texts.newInvoice,
        // Creating an invoice is a screen of the shell and not a dialog, so it goes through the
        // shell's switch and not the navigator.
        onTap: () => setSelectedScreen(Screen.invoice_create),
      }}
      columns={[
        { ...numberColumn, header: texts.documentNumber },
        { ...customerColumn, header: texts.customer },
        { ...valueColumn, header: texts.documentValue },
      ]}
      idOf={rowId}
      cells={DocumentCells}
      rowHeight={52}
      rowMenu={{
        label: texts.documentOptions,
        // The table does not wait for the action, so the promise is dropped here.
        open: (document, button) => void openMenu(document, button),
      }}
    />
  );
}
