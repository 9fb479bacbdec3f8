/*
 * Shows the catalogue of the selected company as a paged table and opens the screens that change
 * it. A create, edit or delete that succeeds refreshes the list, as does a change of company.
 * Forms, menus and dialogs are pushed on the navigator; for the forms and the menu, the value they
 * close with decides the next step.
 */
import { add, createOutline, trashOutline } from "ionicons/icons";
import type { BasicDTO } from "../../common/domain/basicDTO";
import { EventType } from "../../common/domain/eventType";
import { navigator } from "../../common/service/navigator";
import { FormatUtils } from "../../common/utils/formatUtils";
import { offlinePageSource } from "../../common/utils/offlinePageSource";
import { useBusyState } from "../../common/utils/useBusyState";
import { useEvent } from "../../common/utils/useEvent";
import { usePagedListHandle, usePagedListState } from "../../common/utils/usePagedList";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { ConfirmDialogWidget } from "../../common/widget/ConfirmDialogWidget";
import { NoDataWidget } from "../../common/widget/NoDataWidget";
import { PagedTableWidget } from "../../common/widget/PagedTableWidget";
import { RowMenuCell } from "../../common/widget/RowMenuCell";
import { RowMenuWidget } from "../../common/widget/RowMenuWidget";
import {
  cellClass,
  type RowCellsProps,
  type TableColumn,
} from "../../common/widget/VirtualTableWidget";
import { Config, itemsPageSize } from "../../config/config";
import { useI18n } from "../../l10n/i18nUtils";
import { ItemSearchItem } from "../domain/itemSearchItem";
import { ItemService } from "../service/itemService";
import { ItemCreateWidget } from "./ItemCreateWidget";
import { ItemUpdateWidget } from "./ItemUpdateWidget";
import { MenuOption } from "./menuOption";

/**
 * Built once for the module, so every drawing hands over the same source. The page size is given
 * twice, to the source and in the address, and the two must agree.
 */
const itemPages = offlinePageSource(
  "items",
  itemsPageSize,
  (page, token) => Config.instance.items({ page, pageSize: itemsPageSize, token }),
  ItemSearchItem.fromJson,
);

const rowId = (item: ItemSearchItem) => item.id;

/**
 * The column shapes have no header here because the translated texts are known only inside a
 * component. The cells and the table both start from these objects, so width and alignment stay in
 * step.
 */
const nameColumn: TableColumn = { header: null };
const priceColumn: TableColumn = { header: null, width: 120, align: "right" };

function ItemCells({ item, openMenu }: RowCellsProps<ItemSearchItem>) {
  const texts = useI18n();
  return (
    <>
      <td className={cellClass(nameColumn)}>{item.name}</td>
      <td className={cellClass(priceColumn)}>{FormatUtils.currency(item.price)}</td>
      <RowMenuCell open={openMenu} label={`${texts.itemOptions}: ${item.name}`} />
    </>
  );
}

/** The items screen of the home shell: a paged, searchable table of the catalogue. */
export function ItemListWidget() {
  const texts = useI18n();
  const list = usePagedListHandle(itemPages);
  // A token in the list state means a search is on; it decides whether an empty table says that
  // nothing was found or that there are no items.
  const searching = usePagedListState(list, (state) => state.token !== undefined);
  const { run } = useBusyState();

  // The loaded rows belong to the company selected before, so they must be fetched again.
  useEvent(EventType.CompanyChanged, () => void list.refresh());

  const openEdit = async (itemId: number) => {
    const updated = await navigator.push<boolean>((close) => (
      <ItemUpdateWidget itemId={itemId} close={close} />
    ));
    // Only a form closed with true leads to a refresh; any other way out costs no request.
    if (updated === true) await list.refresh();
  };

  const openCreate = async () => {
    const created = await navigator.push<BasicDTO>((close) => <ItemCreateWidget close={close} />);
    // Going back closes the form with nothing, and the list then stays as it is.
    if (created) await list.refresh();
  };

  // Gets the dialog's own close function, since the dialog may go away only after the service has
  // agreed. The refresh comes last, so the user sees the message without waiting for the new rows.
  const deleteItem = async (item: ItemSearchItem, closeDialog: () => void) => {
    const deleted = await run(() => ItemService.delete(item.id));
    // A refused deletion leaves the question open.
    if (deleted !== true) return;
    closeDialog();
    WidgetUtils.showSnackBar((t) => t.itemDeleted);
    await list.refresh();
  };

  // The result of the push is ignored: the yes button starts deleteItem, so the value the dialog
  // closes with has no part in it.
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
    // Waits until the menu has closed with a choice before another screen or dialog is pushed. The
    // button's rectangle is measured at the moment of opening and serves as the menu's anchor.
    const option = await navigator.push<MenuOption>(
      (close) => (
        <RowMenuWidget
          label={texts.itemOptions}
          entries={[
            { option: MenuOption.edit, icon: createOutline, text: texts.edit },
            { option: MenuOption.delete, icon: trashOutline, text: texts.delete },
          ]}
          anchor={button.getBoundingClientRect()}
          width={180}
          close={close}
        />
      ),
      { kind: "dialog" },
    );
    // A menu closed without a choice matches neither branch, so nothing happens.
    if (option === MenuOption.edit) await openEdit(item.id);
    else if (option === MenuOption.delete) confirmDelete(item);
  };

  return (
    <PagedTableWidget
      label={texts.items}
      list={list}
      className="item-list"
      searchHint={texts.searchItem}
      empty={
        searching ? (
          <p style={{ margin: 0, padding: 16, textAlign: "center" }}>{texts.noResults}</p>
        ) : (
          <NoDataWidget text={texts.noItems} />
        )
      }
      create={{ icon: add, label: texts.newItem, onTap: () => void openCreate() }}
      columns={[
        { ...nameColumn, header: texts.name },
        { ...priceColumn, header: texts.price },
      ]}
      idOf={rowId}
      cells={ItemCells}
      onRowTap={(item) => void openEdit(item.id)}
      rowMenu={{ label: texts.itemOptions, open: (item, button) => void openMenu(item, button) }}
    />
  );
}
