import { IonButton, IonIcon } from "@ionic/react";
import { add, ellipsisVertical } from "ionicons/icons";
import { createContext, useContext } from "react";
import { AppColors } from "../../common/appColors";
import { EventType } from "../../common/domain/eventType";
import { Screen } from "../../common/domain/screen";
import { navigator } from "../../common/service/navigator";
import { FormatUtils } from "../../common/utils/formatUtils";
import { offlinePageSource } from "../../common/utils/offlinePageSource";
import { useEvent } from "../../common/utils/useEvent";
import { usePagedList } from "../../common/utils/usePagedList";
import { FloatingActionButtonWidget } from "../../common/widget/FloatingActionButtonWidget";
import { NoDataWidget } from "../../common/widget/NoDataWidget";
import { PagedListContentWidget } from "../../common/widget/PagedListContentWidget";
import { SearchBarWidget } from "../../common/widget/SearchBarWidget";
import {
  cellClass,
  type TableColumn,
  VirtualTableWidget,
} from "../../common/widget/VirtualTableWidget";
import { Config, documentsPageSize } from "../../config/config";
import { useI18n } from "../../l10n/i18nUtils";
import { DocumentPageItem } from "../domain/documentPageItem";
import { MenuOption } from "../domain/menuOption";
import { PaperSize } from "../domain/paperSize";
import { CreditNoteWidget } from "./CreditNoteWidget";
import { isUnpaidInvoice, shownPrice } from "./documentActions";
import { DocumentRowMenuWidget } from "./DocumentRowMenuWidget";
import { openDocumentViewer, openSendDocument } from "./DocumentViewer";
import { IssueReceiptWidget } from "./IssueReceiptWidget";

const documentPages = offlinePageSource(
  "documents",
  documentsPageSize,
  (page, token) => Config.instance.invoicesSearch(page, token),
  DocumentPageItem.fromJson,
);

const rowId = (document: DocumentPageItem) => document.id;

// Red that keeps the contrast of body text on white.
const unpaidColour = "#c62828";

const numberColumn: TableColumn = { header: null, width: 120 };
const customerColumn: TableColumn = { header: null, align: "center" };
const valueColumn: TableColumn = { header: null, align: "center" };
const menuColumn: TableColumn = { header: null, width: 50, align: "center" };

const hidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
} as const;

/** Opens a document row's menu beside its button. */
const RowMenuContext = createContext<(document: DocumentPageItem, button: HTMLElement) => void>(
  () => {},
);

function DocumentCells({ item }: { readonly item: DocumentPageItem }) {
  const texts = useI18n();
  const openMenu = useContext(RowMenuContext);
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
      <td className={cellClass(menuColumn)} style={{ padding: 0 }}>
        <IonButton
          fill="clear"
          color="medium"
          aria-label={`${texts.documentOptions}: ${item.name}`}
          onClick={(event) => openMenu(item, event.currentTarget)}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
        </IonButton>
      </td>
    </>
  );
}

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
  const list = usePagedList(documentPages);

  useEvent(EventType.CompanyChanged, () => void list.refresh());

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
    if (issued === true) await list.refresh();
  };

  const issueCreditNote = async (document: DocumentPageItem) => {
    const issued = await navigator.push<boolean>(
      (close) => <CreditNoteWidget invoiceId={document.id} close={close} />,
      { kind: "fullScreenDialog" },
    );
    if (issued === true) await list.refresh();
  };

  const openMenu = async (document: DocumentPageItem, button: HTMLElement) => {
    const option = await navigator.push<MenuOption>(
      (close) => (
        <DocumentRowMenuWidget
          document={document}
          anchor={button.getBoundingClientRect()}
          close={close}
        />
      ),
      { kind: "dialog" },
    );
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
      default:
        return undefined;
    }
  };

  return (
    <div
      className="document-list"
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, width: "100%" }}
    >
      <SearchBarWidget hint={texts.searchDocument} onSearch={list.search} />
      <PagedListContentWidget
        list={list}
        loadAtScrollEnd
        empty={<NoDataWidget text={texts.noInvoices} />}
        overlay={
          <FloatingActionButtonWidget
            icon={add}
            label={texts.newInvoice}
            onTap={() => setSelectedScreen(Screen.invoice_create)}
          />
        }
      >
        <RowMenuContext.Provider value={(document, button) => void openMenu(document, button)}>
          <VirtualTableWidget
            columns={[
              { ...numberColumn, header: texts.documentNumber },
              { ...customerColumn, header: texts.customer },
              { ...valueColumn, header: texts.documentValue },
              { ...menuColumn, header: <span style={hidden}>{texts.documentOptions}</span> },
            ]}
            items={list.items}
            idOf={rowId}
            cells={DocumentCells}
            rowHeight={52}
          />
        </RowMenuContext.Provider>
      </PagedListContentWidget>
    </div>
  );
}
