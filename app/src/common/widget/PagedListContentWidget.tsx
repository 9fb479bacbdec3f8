import { withSafeArea } from "./safeArea";
import { IonRefresher, IonRefresherContent } from "./ionic/afterSignInComponents";
import { type ReactNode, useMemo } from "react";
import { useI18n } from "../../l10n/i18nUtils";
import { type PagedListHandle, usePagedListState } from "../utils/usePagedList";
import { useIdleSince } from "../utils/useIdleSince";
import { OfflineAsOfLine } from "./OfflineAsOfLine";
import { PlainButton } from "./PlainButton";
import { ScrollContentWidget } from "./ScrollContentWidget";
import { ScrollEndLoader } from "./ScrollEndLoader";
import "./pagedListContent.css";

interface Props<T> {
  readonly list: PagedListHandle<T>;
  /** Shown instead of the rows while the total is 0 (also while the first page loads). */
  readonly empty: ReactNode;
  /** The rows loaded so far, e.g. a `VirtualTableWidget`. */
  readonly children: ReactNode;
  /** Drawn over the content, e.g. a floating "+" button in the slot "fixed". */
  readonly overlay?: ReactNode;
  /** Whether reaching the very end of the scroll loads the next page, as "Load more" does. */
  readonly loadAtScrollEnd?: boolean;
}

const fill = { flex: 1 } as const;

/**
 * The scrolling body of a paged list: pull down to refresh, "Load more"
 * under the rows while more pages are offered and, for the lists that want
 * it, the next page when the user scrolls to the very end. Rows kept from
 * an earlier reading come under a line that says so.
 */
export function PagedListContentWidget<T>({
  list,
  empty,
  children,
  overlay,
  loadAtScrollEnd = false,
}: Props<T>) {
  const texts = useI18n();
  const { refresh, loadMore } = list;
  // Only what is drawn here: a page of rows does not change it (the rows
  // read the list themselves).
  const hasMore = usePagedListState(list, (state) => state.hasMore);
  const noRows = usePagedListState(list, (state) => state.total === 0);
  const offlineAsOf = usePagedListState(list, (state) => state.offlineAsOf);
  // Nobody pulls in the first moment: the control is drawn once the page is
  // idle, not with the list's first frame.
  const refresherDrawn = useIdleSince();
  // The toolkit's components around the rows are built again only when what
  // they show changes: each of them sets its element's properties again when
  // drawn.
  const refresher = useMemo(
    () =>
      refresherDrawn && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void refresh().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
      ),
    [refresh, refresherDrawn],
  );
  const loadMoreButton = useMemo(
    () =>
      hasMore && (
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 8 }}>
          <PlainButton style={{ textTransform: "none" }} onClick={() => loadMore()}>
            {texts.loadMore}
          </PlainButton>
        </div>
      ),
    [hasMore, loadMore, texts.loadMore],
  );

  return (
    <>
      <OfflineAsOfLine asOf={offlineAsOf} />
      <ScrollContentWidget className="paged-list-content" style={fill}>
        {refresher}
        {noRows ? (
          empty
        ) : (
          <>
            {children}
            {loadMoreButton}
          </>
        )}
        {/* Room under the last row, so that a floating button never covers it. */}
        <div style={{ height: withSafeArea(88, "bottom") }} />
        {overlay}
        {loadAtScrollEnd && <ScrollEndLoader onEnd={loadMore} />}
      </ScrollContentWidget>
    </>
  );
}
