/*
 * Lets the user choose several items from a paged, grouped list and hands the result to a
 * listener. A count is asked for first: until it reports at least one item, an empty screen with
 * its own way out is shown, and the list is not mounted, so no page is requested. After that the
 * chosen items live in the picker's state, while the rows only ask whether they are chosen and
 * report taps. Pages are loaded both when the scroll reaches its end and when the loaded rows
 * leave the screen unfilled.
 */
import { withSafeArea } from "../../common/widget/safeArea";
import { IonButton, IonContent, IonPage } from "@ionic/react";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import type { AgendaItem } from "../../agenda/domain/agendaItem";
import { AppColors } from "../../common/appColors";
import { EventType } from "../../common/domain/eventType";
import { Screen } from "../../common/domain/screen";
import { EventService } from "../../common/service/eventService";
import { navigator } from "../../common/service/navigator";
import { FormatUtils } from "../../common/utils/formatUtils";
import type { PageSource } from "../../common/utils/pagedListController";
import { usePagedList } from "../../common/utils/usePagedList";
import { BackNavigationBarWidget } from "../../common/widget/BackNavigationBarWidget";
import { NoDataWidget } from "../../common/widget/NoDataWidget";
import { useScreenEntry } from "../../common/widget/ScreenEntryContext";
import { ScrollContentWidget } from "../../common/widget/ScrollContentWidget";
import { useScrollElement } from "../../common/widget/ScrollElementContext";
import { ScrollEndLoader } from "../../common/widget/ScrollEndLoader";
import { VirtualListWidget } from "../../common/widget/VirtualListWidget";
import type {
  SearchWidgetListener,
  SearchWidgetSource,
} from "../../common/widget/SearchWidgetListener";
import { itemsGroupedPageSize } from "../../config/config";
import { useI18n } from "../../l10n/i18nUtils";
import type { ItemSearchGroupedItem } from "../domain/itemSearchGroupedItem";
import { ItemService } from "../service/itemService";
import { ItemUtils } from "./itemUtils";

/** The `kind` of the item picker as a `SearchWidgetSource`. */
export const itemSearchKind = "itemSearch";

interface Props {
  readonly listener: SearchWidgetListener<AgendaItem[]>;
  /** The items chosen before; they start chosen, in their order. */
  readonly chosen?: readonly AgendaItem[];
  /** The confirm button's label. */
  readonly confirmLabel: string;
}

/**
 * The item picker: every item of the catalogue, grouped, loaded page by page
 * as the user scrolls; tapping toggles an item, confirming hands the choice
 * to the listener, which closes the picker.
 */
export function ItemSearchWidget({ listener, chosen: chosenBefore, confirmLabel }: Props) {
  const texts = useI18n();
  const entry = useScreenEntry();
  // Sent along with both kinds of result, so that the listener can tell which picker and which
  // screen entry it came from.
  const source: SearchWidgetSource = { kind: itemSearchKind, entryId: entry.id };
  // Starts false, so the empty screen also shows while the count is still on its way.
  const [hasItems, setHasItems] = useState(false);
  // The initializer runs on the first render only: a later change of the `chosen` prop does not
  // reach an open picker. The copy keeps the owner's array apart from this state.
  const [chosen, setChosen] = useState<readonly AgendaItem[]>(() => [...(chosenBefore ?? [])]);

  useEffect(() => {
    // Belongs to this run of the effect: a count that arrives after the cleanup is dropped.
    let shown = true;
    const count = async () => {
      const items = await ItemService.count();
      if (shown && items >= 1) setHasItems(true);
    };
    void count();
    return () => {
      shown = false;
    };
  }, []);

  // Hooks must stay above this early return, since React needs the same hooks in the same order on
  // each render, before and after the count arrives.
  if (!hasItems) {
    // The listener is not told on this path; the picker takes its own entry off the stack.
    const close = () => navigator.remove(entry.id);
    return (
      <IonPage>
        <IonContent>
          <div style={{ paddingTop: 48 }}>
            <NoDataWidget
              text={texts.noItems}
              action={{
                label: texts.goToItems,
                onPressed: () => {
                  EventService.send(EventType.SetVisibleScreen, Screen.items);
                  close();
                },
              }}
            />
            <div style={{ display: "flex", justifyContent: "center" }}>
              <IonButton fill="clear" onClick={close}>
                {texts.close}
              </IonButton>
            </div>
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // Nothing chosen is reported as an empty search text and not as an empty list, so `onSelected`
  // gets at least one item. The copy turns the readonly state into an array that the listener may
  // keep or change.
  const confirm = () => {
    if (chosen.length > 0) listener.onSelected([...chosen], source);
    else listener.onUseSearchToken("", source);
  };

  return (
    <IonPage>
      <BackNavigationBarWidget title={texts.searchItem} onBack={() => listener.onCancelSearch()} />
      <ScrollContentWidget style={{ flex: 1 }}>
        <GroupedItemRows
          isChosen={(id) => ItemUtils.getExistingItem(id, chosen) !== undefined}
          onToggle={(item) => setChosen((current) => ItemUtils.toggle(item, current))}
        />
      </ScrollContentWidget>
      <div
        style={{
          display: "flex",
          justifyContent: "flex-end",
          padding: "4px 8px",
          paddingBottom: withSafeArea(4, "bottom"),
          paddingRight: withSafeArea(8, "right"),
          background: AppColors.DARK_GRAY,
        }}
      >
        <button
          type="button"
          onClick={confirm}
          style={{
            padding: "10px 16px",
            border: "none",
            background: "none",
            font: "inherit",
            fontWeight: chosen.length > 0 ? "bold" : "normal",
            // Light enough on the dark bar to stay readable when nothing is chosen.
            color: chosen.length > 0 ? "#ffffff" : "#e0e0e0",
            cursor: "pointer",
          }}
        >
          {confirmLabel}
        </button>
      </div>
    </IonPage>
  );
}

/**
 * Kept outside the component so that each render gives `usePagedList` the same object.
 */
const groupedPages: PageSource<ItemSearchGroupedItem> = {
  pageSize: itemsGroupedPageSize,
  fetchPage: (page) => ItemService.grouped(page),
};

const groupedItemId = (item: ItemSearchGroupedItem) => item.id;

function GroupedItemRows({
  isChosen,
  onToggle,
}: {
  /**
   * Asked by id because the chosen entries are agenda items and the rows are search items, so the
   * objects themselves can't be compared.
   */
  readonly isChosen: (itemId: number) => boolean;
  readonly onToggle: (item: ItemSearchGroupedItem) => void;
}) {
  const list = usePagedList(groupedPages);
  const scroller = useScrollElement();

  // After each page is drawn: a list that does not fill the screen cannot be
  // scrolled to its end, so the next page is asked for at once.
  const fillScreen = useEffectEvent(() => {
    // An empty list is left to the paged list's own first load, and a complete one needs nothing:
    // 10 of 12 go on, 12 of 12 stop here.
    if (scroller === null || list.items.length === 0 || list.items.length >= list.total) return;
    // True when the view is at the end or there is nothing to scroll. With a view of 600 and
    // content of 600, 600 >= 599 loads more; with content of 900, 600 >= 899 does not. The 1 px
    // allows for fractional scroll positions.
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) list.loadMore();
  });
  // The number of rows at the last check; 0 means that an empty list never schedules one.
  const checkedAt = useRef(0);
  // Runs after each render, but goes on only when the number of rows has changed. A refused page
  // adds no rows, so it is not requested again in a loop from here; the next scroll to the end
  // does that.
  useEffect(() => {
    if (scroller === null || list.items.length === checkedAt.current) return;
    checkedAt.current = list.items.length;
    // Once drawn; after the picker has gone there is nothing left to check.
    requestAnimationFrame(() => fillScreen());
  });

  return (
    <>
      <VirtualListWidget
        items={list.items}
        idOf={groupedItemId}
        renderItem={(item) => (
          <GroupedItemRow item={item} chosen={isChosen(item.id)} onTap={() => onToggle(item)} />
        )}
      />
      <ScrollEndLoader onEnd={list.loadMore} />
    </>
  );
}

/**
 * The heading is drawn as part of the row that starts the group, so the virtual list handles both
 * as one entry. A missing price leaves the column empty, whereas a price of 0 is shown as an
 * amount.
 */
function GroupedItemRow({
  item,
  chosen,
  onTap,
}: {
  readonly item: ItemSearchGroupedItem;
  readonly chosen: boolean;
  readonly onTap: () => void;
}) {
  const texts = useI18n();
  return (
    <>
      {item.groupChange && (
        <div
          role="heading"
          aria-level={3}
          style={{
            padding: "8px 16px",
            background: AppColors.LIGHT_GRAY,
            fontWeight: "bold",
            fontSize: 14,
          }}
        >
          {item.group ?? texts.withoutGroup}
        </div>
      )}
      <button
        type="button"
        aria-pressed={chosen}
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: "12px 16px",
          border: "none",
          borderBottom: "1px solid #eeeeee",
          background: chosen ? AppColors.MAIN : "#ffffff",
          // Black reads on the brand colour; white would not (3.3:1).
          color: AppColors.TEXT,
          font: "inherit",
          fontWeight: chosen ? "bold" : "normal",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <span style={{ flex: 2, minWidth: 0, overflowWrap: "anywhere" }}>{item.name}</span>
        <span style={{ flex: 1, textAlign: "right" }}>
          {item.price === undefined ? "" : FormatUtils.currency(item.price)}
        </span>
      </button>
    </>
  );
}
