import { withSafeArea } from "./safeArea";
import { IonButton } from "@ionic/react";
import { IonRefresher, IonRefresherContent } from "./ionic/afterSignInComponents";
import type { ReactNode } from "react";
import { useI18n } from "../../l10n/i18nUtils";
import type { PagedList } from "../utils/usePagedList";
import { ScrollContentWidget } from "./ScrollContentWidget";
import { ScrollEndLoader } from "./ScrollEndLoader";

interface Props<T> {
  readonly list: PagedList<T>;
  /** Shown instead of the rows while the total is 0 (also while the first page loads). */
  readonly empty: ReactNode;
  /** The rows loaded so far, e.g. a `VirtualTableWidget`. */
  readonly children: ReactNode;
  /** Drawn over the content, e.g. a floating "+" button in the slot "fixed". */
  readonly overlay?: ReactNode;
  /** Whether reaching the very end of the scroll loads the next page, as "Load more" does. */
  readonly loadAtScrollEnd?: boolean;
}

/**
 * The scrolling body of a paged list: pull down to refresh, "Load more"
 * under the rows while more pages are offered and, for the lists that want
 * it, the next page when the user scrolls to the very end.
 */
export function PagedListContentWidget<T>({
  list,
  empty,
  children,
  overlay,
  loadAtScrollEnd = false,
}: Props<T>) {
  const texts = useI18n();

  return (
    <ScrollContentWidget style={{ flex: 1 }}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void list.refresh().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {list.total === 0 ? (
        empty
      ) : (
        <>
          {children}
          {list.hasMore && (
            <div style={{ display: "flex", justifyContent: "center", paddingTop: 8 }}>
              <IonButton
                fill="clear"
                style={{ textTransform: "none" }}
                onClick={() => list.loadMore()}
              >
                {texts.loadMore}
              </IonButton>
            </div>
          )}
        </>
      )}
      {/* Room under the last row, so that a floating button never covers it. */}
      <div style={{ height: withSafeArea(88, "bottom") }} />
      {overlay}
      {loadAtScrollEnd && <ScrollEndLoader onEnd={list.loadMore} />}
    </ScrollContentWidget>
  );
}
