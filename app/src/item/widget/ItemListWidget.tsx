import "./itemList.css";
import { IonButton, IonIcon } from "@ionic/react";
import { add, ellipsisVertical } from "ionicons/icons";
import { createContext, useContext } from "react";
import type { BasicDTO } from "../../common/domain/basicDTO";
import { EventType } from "../../common/domain/eventType";
import { navigator } from "../../common/service/navigator";
import { FormatUtils } from "../../common/utils/formatUtils";
import { offlinePageSource } from "../../common/utils/offlinePageSource";
import { useBusyState } from "../../common/utils/useBusyState";
import { useEvent } from "../../common/utils/useEvent";
import { usePagedList } from "../../common/utils/usePagedList";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { ConfirmDialogWidget } from "../../common/widget/ConfirmDialogWidget";
import { FloatingActionButtonWidget } from "../../common/widget/FloatingActionButtonWidget";
import { NoDataWidget } from "../../common/widget/NoDataWidget";
import { PagedListContentWidget } from "../../common/widget/PagedListContentWidget";
import { SearchBarWidget } from "../../common/widget/SearchBarWidget";
import {
  cellClass,
  type TableColumn,
  VirtualTableWidget,
} from "../../common/widget/VirtualTableWidget";
import { Config, itemsPageSize } from "../../config/config";
import { useI18n } from "../../l10n/i18nUtils";
import { ItemSearchItem } from "../domain/itemSearchItem";
import { ItemService } from "../service/itemService";
import { ItemCreateWidget } from "./ItemCreateWidget";
import { ItemRowMenuWidget } from "./ItemRowMenuWidget";
import { ItemUpdateWidget } from "./ItemUpdateWidget";
import { MenuOption } from "./menuOption";

const itemPages = offlinePageSource(
  "items",
  itemsPageSize,
  (page, token) => Config.instance.items({ page, pageSize: itemsPageSize, token }),
  ItemSearchItem.fromJson,
);

const rowId = (item: ItemSearchItem) => item.id;

const nameColumn: TableColumn = { header: null };
const priceColumn: TableColumn = { header: null, width: 120, align: "right" };
const menuColumn: TableColumn = { header: null, width: 50, align: "center" };

const hidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
} as const;

/** Opens an item row's menu beside its button. */
const RowMenuContext = createContext<(item: ItemSearchItem, button: HTMLElement) => void>(() => {});

function ItemCells({ item }: { readonly item: ItemSearchItem }) {
  const texts = useI18n();
  const openMenu = useContext(RowMenuContext);
  return (
    <>
      <td className={cellClass(nameColumn)}>{item.name}</td>
      <td className={cellClass(priceColumn)}>{FormatUtils.currency(item.price)}</td>
      <td className={`${cellClass(menuColumn)} item-menu-cell`}>
        <IonButton
          fill="clear"
          color="medium"
          aria-label={`${texts.itemOptions}: ${item.name}`}
          onClick={(event) => {
            // The row's own tap opens the edit form.
            event.stopPropagation();
            openMenu(item, event.currentTarget);
          }}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
        </IonButton>
      </td>
    </>
  );
}

/** The items screen of the home shell: a paged, searchable table of the catalogue. */
export function ItemListWidget() {
  const texts = useI18n();
  const list = usePagedList(itemPages);
  const { run } = useBusyState();

  useEvent(EventType.CompanyChanged, () => void list.refresh());

  const openEdit = async (itemId: number) => {
    const updated = await navigator.push<boolean>((close) => (
      <ItemUpdateWidget itemId={itemId} close={close} />
    ));
    if (updated === true) await list.refresh();
  };

  const openCreate = async () => {
    const created = await navigator.push<BasicDTO>((close) => <ItemCreateWidget close={close} />);
    if (created) await list.refresh();
  };

  const deleteItem = async (item: ItemSearchItem, closeDialog: () => void) => {
    const deleted = await run(() => ItemService.delete(item.id));
    // A refused deletion leaves the question open.
    if (deleted !== true) return;
    closeDialog();
    WidgetUtils.showSnackBar((t) => t.itemDeleted);
    await list.refresh();
  };

  const confirmDelete = (item: ItemSearchItem) =>
    void navigator.push(
      (closeDialog) => (
        <ConfirmDialogWidget
          title={texts.deleteItem}
          text={texts.deleteItemQuestion(item.name)}
          close={closeDialog}
          onYes={() => void deleteItem(item, closeDialog)}
        />
      ),
      { kind: "dialog" },
    );

  const openMenu = async (item: ItemSearchItem, button: HTMLElement) => {
    const option = await navigator.push<MenuOption>(
      (close) => <ItemRowMenuWidget anchor={button.getBoundingClientRect()} close={close} />,
      { kind: "dialog" },
    );
    if (option === MenuOption.edit) await openEdit(item.id);
    else if (option === MenuOption.delete) confirmDelete(item);
  };

  return (
    <div
      className="item-list"
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, width: "100%" }}
    >
      <SearchBarWidget hint={texts.searchItem} onSearch={list.search} />
      <PagedListContentWidget
        list={list}
        empty={
          list.token === undefined ? (
            <NoDataWidget text={texts.noItems} />
          ) : (
            <p style={{ margin: 0, padding: 16, textAlign: "center" }}>{texts.noResults}</p>
          )
        }
        overlay={
          <FloatingActionButtonWidget
            icon={add}
            label={texts.newItem}
            onTap={() => void openCreate()}
          />
        }
      >
        <RowMenuContext.Provider value={(item, button) => void openMenu(item, button)}>
          <VirtualTableWidget
            columns={[
              { ...nameColumn, header: texts.name },
              { ...priceColumn, header: texts.price },
              { ...menuColumn, header: <span style={hidden}>{texts.itemOptions}</span> },
            ]}
            items={list.items}
            idOf={rowId}
            cells={ItemCells}
            onRowTap={(item) => void openEdit(item.id)}
          />
        </RowMenuContext.Provider>
      </PagedListContentWidget>
    </div>
  );
}
