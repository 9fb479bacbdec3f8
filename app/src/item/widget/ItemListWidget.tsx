import { IonButton, IonIcon } from "@ionic/react";
import { add, ellipsisVertical } from "ionicons/icons";
import type { BasicDTO } from "../../common/domain/basicDTO";
import { EventType } from "../../common/domain/eventType";
import { navigator } from "../../common/service/navigator";
import { fetchDataPage } from "../../common/utils/fetchDataPage";
import { FormatUtils } from "../../common/utils/formatUtils";
import type { PageFetcher } from "../../common/utils/pagedListController";
import { useBusyState } from "../../common/utils/useBusyState";
import { useEvent } from "../../common/utils/useEvent";
import { usePagedList } from "../../common/utils/usePagedList";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { ConfirmDialogWidget } from "../../common/widget/ConfirmDialogWidget";
import { FloatingActionButtonWidget } from "../../common/widget/FloatingActionButtonWidget";
import { NoDataWidget } from "../../common/widget/NoDataWidget";
import { PagedListContentWidget } from "../../common/widget/PagedListContentWidget";
import { SearchBarWidget } from "../../common/widget/SearchBarWidget";
import { Config, itemsPageSize } from "../../config/config";
import { useI18n } from "../../l10n/i18nUtils";
import { ItemSearchItem } from "../domain/itemSearchItem";
import { ItemService } from "../service/itemService";
import { ItemCreateWidget } from "./ItemCreateWidget";
import { ItemRowMenuWidget } from "./ItemRowMenuWidget";
import { ItemUpdateWidget } from "./ItemUpdateWidget";
import { MenuOption } from "./menuOption";

const fetchItemPage: PageFetcher<ItemSearchItem> = (page, token) =>
  fetchDataPage(
    Config.instance.items({ page, pageSize: itemsPageSize, token }),
    ItemSearchItem.fromJson,
  );

const cell = {
  padding: "10px 4px",
  borderBottom: "1px solid #eeeeee",
  fontSize: 13,
  overflow: "hidden",
  whiteSpace: "nowrap",
  textOverflow: "ellipsis",
} as const;
const hidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
} as const;

/** The items screen of the home shell: a paged, searchable table of the catalogue. */
export function ItemListWidget() {
  const texts = useI18n();
  const list = usePagedList(fetchItemPage, itemsPageSize);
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
        <table style={{ width: "100%", tableLayout: "fixed", borderCollapse: "collapse" }}>
          <thead>
            <tr>
              <th style={{ ...cell, paddingLeft: 12, textAlign: "left" }}>{texts.name}</th>
              <th style={{ ...cell, width: 120, textAlign: "right" }}>{texts.price}</th>
              <th style={{ ...cell, width: 50 }}>
                <span style={hidden}>{texts.itemOptions}</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {list.items.map((item, index) => (
              <tr key={index}>
                <td
                  style={{ ...cell, paddingLeft: 12, cursor: "pointer" }}
                  onClick={() => void openEdit(item.id)}
                >
                  {item.name}
                </td>
                <td
                  style={{ ...cell, textAlign: "right", cursor: "pointer" }}
                  onClick={() => void openEdit(item.id)}
                >
                  {FormatUtils.currency(item.price)}
                </td>
                <td style={{ ...cell, padding: 0, textAlign: "center" }}>
                  <IonButton
                    fill="clear"
                    color="medium"
                    aria-label={`${texts.itemOptions}: ${item.name}`}
                    onClick={(event) => void openMenu(item, event.currentTarget)}
                  >
                    <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
                  </IonButton>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </PagedListContentWidget>
    </div>
  );
}
