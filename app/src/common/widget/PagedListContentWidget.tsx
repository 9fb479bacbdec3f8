import { IonButton, IonContent, type ScrollCustomEvent } from "@ionic/react";
import { IonRefresher, IonRefresherContent } from "./ionic/afterSignInComponents";
import type { ReactNode } from "react";
import { useI18n } from "../../l10n/i18nUtils";
import type { PagedList } from "../utils/usePagedList";

interface Props<T> {
  readonly list: PagedList<T>;
  /** Shown instead of the rows while the total is 0 (also while the first page loads). */
  readonly empty: ReactNode;
  /** The rows loaded so far, e.g. a table. */
  readonly children: ReactNode;
  /** Drawn over the content, e.g. a floating "+" button in the slot "fixed". */
  readonly overlay?: ReactNode;
}

/**
 * The scrolling body of a paged list: pull down to refresh, "Load more"
 * under the rows while more pages are offered, and the next page when the
 * user scrolls to the very end.
 */
export function PagedListContentWidget<T>({ list, empty, children, overlay }: Props<T>) {
  const texts = useI18n();

  const loadAtEnd = async (event: ScrollCustomEvent) => {
    const scroller = await event.target.getScrollElement();
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) list.loadMore();
  };

  return (
    <IonContent scrollEvents onIonScroll={(event) => void loadAtEnd(event)} style={{ flex: 1 }}>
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
      <div style={{ height: 88 }} />
      {overlay}
    </IonContent>
  );
}
