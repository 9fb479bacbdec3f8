/*
 * Shows the company's exports as a paged table and lets the user save, mail or create them. A
 * row's menu button opens a dialog whose answer picks between saving and sending, and the create
 * button opens a full screen. Each step waits for the promise of `navigator.push`, which yields
 * undefined when the user backs out, so the flows read from top to bottom. The list is loaded
 * again after a creation and when the company changes.
 */
import { add, downloadOutline, mailOutline } from "ionicons/icons";
import { EventType } from "../../../common/domain/eventType";
import { navigator } from "../../../common/service/navigator";
import { SnackBarService } from "../../../common/service/snackBarService";
import { fetchDataPage } from "../../../common/utils/fetchDataPage";
import { FormatUtils } from "../../../common/utils/formatUtils";
import type { PageSource } from "../../../common/utils/pagedListController";
import { useEvent } from "../../../common/utils/useEvent";
import { usePagedListHandle } from "../../../common/utils/usePagedList";
import { NoDataWidget } from "../../../common/widget/NoDataWidget";
import { PagedTableWidget } from "../../../common/widget/PagedTableWidget";
import { RowMenuCell } from "../../../common/widget/RowMenuCell";
import { RowMenuWidget } from "../../../common/widget/RowMenuWidget";
import {
  cellClass,
  type RowCellsProps,
  type TableColumn,
} from "../../../common/widget/VirtualTableWidget";
import { atEFaturaPageSize, Config } from "../../../config/config";
import { useI18n } from "../../../l10n/i18nUtils";
import { SaftExportPageItem } from "../domain/saftExportPageItem";
import { AtSaftService } from "../service/atSaftService";
import { EfaturaExportCreateWidget } from "./EfaturaExportCreateWidget";
import { EFaturaSendWidget } from "./EFaturaSendWidget";
import { saveExportArchive } from "./saveExportArchive";

/**
 * Kept outside the component so that the list hook is given the same object on every render. The
 * URL is built at each fetch, not once when the module loads.
 */
const exportPages: PageSource<SaftExportPageItem> = {
  pageSize: atEFaturaPageSize,
  fetchPage: (page) =>
    fetchDataPage(Config.instance.getAtEFaturaPage(page), SaftExportPageItem.fromJson),
};

const rowId = (item: SaftExportPageItem) => item.id;

/**
 * Shared by header and cells so that their alignment agrees. The header is null here because the
 * translated text is known only during render, where it is spread in.
 */
const dateColumn: TableColumn = { header: null };
const rangeColumn: TableColumn = { header: null, align: "center" };

type ExportRowAction = "save" | "send";

function ExportCells({ item, openMenu }: RowCellsProps<SaftExportPageItem>) {
  const texts = useI18n();
  const made = FormatUtils.dateTime(item.dateTime);
  return (
    <>
      <td className={cellClass(dateColumn)}>{made}</td>
      <td className={cellClass(rangeColumn)}>
        <div>{item.startDate}</div>
        <div>{item.endDate}</div>
      </td>
      <RowMenuCell
        open={openMenu}
        label={`${texts.exportOptions}: ${item.startDate} – ${item.endDate}, ${made}`}
      />
    </>
  );
}

/** The e-fatura exports screen of the home shell: the company's exports, newest first. */
export function AtEfaturaListWidget() {
  const texts = useI18n();
  const list = usePagedListHandle(exportPages);

  // The rows belong to one company, so without this the table would go on showing the exports of
  // the company selected before.
  useEvent(EventType.CompanyChanged, () => void list.refresh());

  // A refused download gives undefined, which is passed on as it is; `saveExportArchive` has to
  // cope with it.
  const save = async (item: SaftExportPageItem) => {
    await saveExportArchive(await AtSaftService.downloadFile([item.id]));
  };

  // The configuration is fetched first because the dialog offers the recipient used last. If that
  // fetch gives nothing, the dialog still opens, just without a suggestion.
  const send = async (item: SaftExportPageItem) => {
    const config = await AtSaftService.getConfig();
    const address = await navigator.push<string>(
      (close) => <EFaturaSendWidget config={config} close={close} />,
      { kind: "dialog" },
    );
    // Undefined means the dialog was dismissed, so nothing is mailed and no message appears.
    if (address === undefined) return;
    const sent = await AtSaftService.sendFile(item.id, address);
    SnackBarService.show((t) => (sent ? t.saftSent : t.saftNotSent));
  };

  // The menu only reports a choice; the action starts after its dialog has closed, so the address
  // dialog of "send" does not open on top of the menu. The button's rectangle is measured when the
  // menu is rendered, which places the menu beside the row as it is then on screen.
  const openMenu = async (item: SaftExportPageItem, button: HTMLElement) => {
    const action = await navigator.push<ExportRowAction>(
      (close) => (
        <RowMenuWidget<ExportRowAction>
          label={`${texts.exportOptions}: ${item.startDate} – ${item.endDate}`}
          entries={[
            { option: "save", icon: downloadOutline, text: texts.save },
            { option: "send", icon: mailOutline, text: texts.send },
          ]}
          anchor={button.getBoundingClientRect()}
          width={200}
          close={close}
        />
      ),
      { kind: "dialog" },
    );
    if (action === "save") await save(item);
    else if (action === "send") await send(item);
  };

  const create = async () => {
    const created = await navigator.push<boolean>(
      (close) => <EfaturaExportCreateWidget close={close} />,
      { kind: "screen" },
    );
    // Going back closes the page with undefined, which leaves the list and its loaded pages alone.
    if (created === true) await list.refresh();
  };

  return (
    <PagedTableWidget
      label={texts.eFaturaExports}
      list={list}
      className="efatura-list"
      heading={
        <h2 style={{ margin: 0, padding: "12px 12px 4px", fontSize: 18, fontWeight: 500 }}>
          {texts.eFaturaExports}
        </h2>
      }
      loadAtScrollEnd
      empty={<NoDataWidget text={texts.noEFaturaExports} />}
      create={{ icon: add, label: texts.newExport, onTap: () => void create() }}
      columns={[
        { ...dateColumn, header: texts.exportDate },
        { ...rangeColumn, header: texts.exportDates },
      ]}
      idOf={rowId}
      cells={ExportCells}
      rowHeight={52}
      rowMenu={{ label: texts.exportOptions, open: (item, button) => void openMenu(item, button) }}
    />
  );
}
