import { IonButton, IonIcon } from "@ionic/react";
import { add, ellipsisVertical } from "ionicons/icons";
import { createContext, useContext } from "react";
import { EventType } from "../../../common/domain/eventType";
import { navigator } from "../../../common/service/navigator";
import { SnackBarService } from "../../../common/service/snackBarService";
import { fetchDataPage } from "../../../common/utils/fetchDataPage";
import { FormatUtils } from "../../../common/utils/formatUtils";
import type { PageSource } from "../../../common/utils/pagedListController";
import { useEvent } from "../../../common/utils/useEvent";
import { usePagedList } from "../../../common/utils/usePagedList";
import { FloatingActionButtonWidget } from "../../../common/widget/FloatingActionButtonWidget";
import { NoDataWidget } from "../../../common/widget/NoDataWidget";
import { PagedListContentWidget } from "../../../common/widget/PagedListContentWidget";
import {
  cellClass,
  type TableColumn,
  VirtualTableWidget,
} from "../../../common/widget/VirtualTableWidget";
import { atEFaturaPageSize, Config } from "../../../config/config";
import { useI18n } from "../../../l10n/i18nUtils";
import { SaftExportPageItem } from "../domain/saftExportPageItem";
import { AtSaftService } from "../service/atSaftService";
import { AtEfaturaRowMenuWidget, type ExportRowAction } from "./AtEfaturaRowMenuWidget";
import { EfaturaExportCreateWidget } from "./EfaturaExportCreateWidget";
import { EFaturaSendWidget } from "./EFaturaSendWidget";
import { saveExportArchive } from "./saveExportArchive";

const exportPages: PageSource<SaftExportPageItem> = {
  pageSize: atEFaturaPageSize,
  fetchPage: (page) =>
    fetchDataPage(Config.instance.getAtEFaturaPage(page), SaftExportPageItem.fromJson),
};

const rowId = (item: SaftExportPageItem) => item.id;

const dateColumn: TableColumn = { header: null };
const rangeColumn: TableColumn = { header: null, align: "center" };
const menuColumn: TableColumn = { header: null, width: 50, align: "center" };

const hidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
} as const;

const RowMenuContext = createContext<(item: SaftExportPageItem, button: HTMLElement) => void>(
  () => {},
);

function ExportCells({ item }: { readonly item: SaftExportPageItem }) {
  const texts = useI18n();
  const openMenu = useContext(RowMenuContext);
  const made = FormatUtils.dateTime(item.dateTime);
  return (
    <>
      <td className={cellClass(dateColumn)}>{made}</td>
      <td className={cellClass(rangeColumn)}>
        <div>{item.startDate}</div>
        <div>{item.endDate}</div>
      </td>
      <td className={cellClass(menuColumn)} style={{ padding: 0 }}>
        <IonButton
          fill="clear"
          color="medium"
          aria-label={`${texts.exportOptions}: ${item.startDate} – ${item.endDate}, ${made}`}
          onClick={(event) => openMenu(item, event.currentTarget)}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
        </IonButton>
      </td>
    </>
  );
}

/** The e-fatura exports screen of the home shell: the company's exports, newest first. */
export function AtEfaturaListWidget() {
  const texts = useI18n();
  const list = usePagedList(exportPages);

  useEvent(EventType.CompanyChanged, () => void list.refresh());

  const save = async (item: SaftExportPageItem) => {
    await saveExportArchive(await AtSaftService.downloadFile([item.id]));
  };

  const send = async (item: SaftExportPageItem) => {
    const config = await AtSaftService.getConfig();
    const address = await navigator.push<string>(
      (close) => <EFaturaSendWidget config={config} close={close} />,
      { kind: "dialog" },
    );
    if (address === undefined) return;
    const sent = await AtSaftService.sendFile(item.id, address);
    SnackBarService.show((t) => (sent ? t.saftSent : t.saftNotSent));
  };

  const openMenu = async (item: SaftExportPageItem, button: HTMLElement) => {
    const action = await navigator.push<ExportRowAction>(
      (close) => (
        <AtEfaturaRowMenuWidget
          label={`${texts.exportOptions}: ${item.startDate} – ${item.endDate}`}
          anchor={button.getBoundingClientRect()}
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
    if (created === true) await list.refresh();
  };

  return (
    <div
      className="efatura-list"
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, width: "100%" }}
    >
      <PagedListContentWidget
        list={list}
        loadAtScrollEnd
        empty={<NoDataWidget text={texts.noEFaturaExports} />}
        overlay={
          <FloatingActionButtonWidget
            icon={add}
            label={texts.newExport}
            onTap={() => void create()}
          />
        }
      >
        <h2 style={{ margin: 0, padding: "12px 12px 4px", fontSize: 18, fontWeight: 500 }}>
          {texts.eFaturaExports}
        </h2>
        <RowMenuContext.Provider value={(item, button) => void openMenu(item, button)}>
          <VirtualTableWidget
            columns={[
              { ...dateColumn, header: texts.exportDate },
              { ...rangeColumn, header: texts.exportDates },
              { ...menuColumn, header: <span style={hidden}>{texts.exportOptions}</span> },
            ]}
            items={list.items}
            idOf={rowId}
            cells={ExportCells}
            rowHeight={52}
          />
        </RowMenuContext.Provider>
      </PagedListContentWidget>
    </div>
  );
}
