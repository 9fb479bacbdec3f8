import { IonPage } from "@ionic/react";
import { BackNavigationBarWidget } from "../../common/widget/BackNavigationBarWidget";
import { useI18n } from "../../l10n/i18nUtils";
import type { PaperSize } from "../domain/paperSize";
import type { Printable } from "../domain/printable";

/** A document the viewer fetches itself, rendered on `paperSize`. */
export interface DocumentViewerDataToLoad {
  readonly documentId: number;
  readonly paperSize: PaperSize;
}

/** A document whose printable is already in hand (just issued). */
export interface DocumentViewerDataPrintable {
  readonly documentId: number;
  readonly printable: Printable;
}

export type DocumentViewerData = DocumentViewerDataToLoad | DocumentViewerDataPrintable;

interface Props {
  readonly data: DocumentViewerData;
  readonly close: () => void;
}

/** One issued document: for now its number, until the preview is in place. */
export function DocumentViewer({ data, close }: Props) {
  const texts = useI18n();
  return (
    <IonPage>
      <BackNavigationBarWidget title={texts.invoice} onBack={close} />
      <p style={{ padding: 16 }}>{"printable" in data ? data.printable.fileName : ""}</p>
    </IonPage>
  );
}
