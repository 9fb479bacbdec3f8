/*
 * Shows an issued document as a PDF page preview and offers to print, share, save or send it. The
 * printable is either handed in or fetched by id and paper size, then decoded once into bytes that
 * preview, saving and sharing use together. Printing needs more: it waits until the preview has
 * opened the pages. Sending needs only the document's id, so it is available from the start.
 */
import { IonButton, IonPage } from "@ionic/react";
import { useEffect, useMemo, useRef, useState } from "react";
import { FileService, FileType } from "../../common/service/fileService";
import { navigator } from "../../common/service/navigator";
import { SnackBarService } from "../../common/service/snackBarService";
import { BackNavigationBarWidget } from "../../common/widget/BackNavigationBarWidget";
import { useI18n } from "../../l10n/i18nUtils";
import { OutputFormat } from "../domain/outputFormat";
import type { PaperSize } from "../domain/paperSize";
import type { Printable } from "../domain/printable";
import { DocumentService } from "../service/documentService";
import { decodeBase64 } from "./decodeBase64";
import { PdfPreviewWidget } from "./PdfPreviewWidget";
import type { PdfPages } from "./pdfPages";
import { SendDocument } from "./SendDocument";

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

/**
 * The two forms carry no tag; the viewer tells them apart by whether `paperSize` or `printable` is
 * present, so neither may gain the other's field.
 */
export type DocumentViewerData = DocumentViewerDataToLoad | DocumentViewerDataPrintable;

interface Props {
  readonly data: DocumentViewerData;
  readonly close: () => void;
}

/** The name a printable is saved and shared under: "/" would be a folder. */
export function documentFileName(printable: Printable): string {
  // "FT A/15" becomes "FT A_15.pdf". `replaceAll` matters when a number holds more than one slash.
  return printable.fileName.replaceAll("/", "_") + ".pdf";
}

/** Opens the viewer as a full-screen dialog; settles when it closes. */
export async function openDocumentViewer(data: DocumentViewerData): Promise<void> {
  // The result of `push` is awaited but not returned, as the viewer has nothing to report.
  await navigator.push((close) => <DocumentViewer data={data} close={close} />, {
    kind: "fullScreenDialog",
  });
}

/** Opens the dialog that sends document `documentId` by e-mail. */
export async function openSendDocument(documentId: number): Promise<void> {
  // Used from the list and from the viewer's own button, where the dialog opens above the viewer.
  await navigator.push((close) => <SendDocument documentId={documentId} close={close} />, {
    kind: "dialog",
  });
}

/**
 * One issued document as the service rendered it, with print, share, save
 * and send. Until the printable is there the page is empty but for the
 * bottom buttons.
 */
export function DocumentViewer({ data, close }: Props) {
  const texts = useI18n();
  const inHand = "printable" in data ? data.printable : undefined;
  // Starting from the printable in hand shows a document just issued on the first render, without
  // a request.
  const [printable, setPrintable] = useState<Printable | undefined>(inHand);
  // A ref, because the print action only reads it and changing it should not cause a render.
  // `ready` is the state that redraws the button.
  const pages = useRef<PdfPages | undefined>(undefined);
  const [ready, setReady] = useState(false);
  // Pulled out as plain values for the effect below: a new `data` object with the same id and size
  // then starts no second fetch.
  const loadId = "paperSize" in data ? data.documentId : undefined;
  const loadSize = "paperSize" in data ? data.paperSize : undefined;

  // pdf.js and its worker load while the printable is on its way.
  useEffect(() => {
    // Imported on demand, so the PDF code is not loaded before a viewer opens.
    void import("./pdfPages").then(({ preparePdf }) => preparePdf());
  }, []);

  useEffect(() => {
    // Nothing to fetch when the printable was handed in.
    if (loadId === undefined || loadSize === undefined) return undefined;
    let shown = true;
    const load = async () => {
      const loaded = await DocumentService.getPrintable(loadId, loadSize);
      // An answer that arrives after closing, or for an earlier id or size, is dropped.
      if (shown && loaded) setPrintable(loaded);
    };
    void load();
    return () => {
      shown = false;
    };
  }, [loadId, loadSize]);

  // Memoised so the content is decoded once per printable and the preview keeps receiving the same
  // array across renders. It is `undefined` while loading and for a format other than PDF, which
  // keeps share and save disabled.
  const bytes = useMemo(
    () => (printable?.format === OutputFormat.PDF ? decodeBase64(printable.content) : undefined),
    [printable],
  );

  const save = async () => {
    if (!printable || !bytes) return;
    const name = documentFileName(printable);
    const saved = await FileService.instance.save(bytes, name, FileType.PDF);
    // The message appears only when saving returned something; `undefined` ends quietly.
    if (saved !== undefined) SnackBarService.show((t) => t.fileSaved(name));
  };

  const share = async () => {
    if (!printable || !bytes) return;
    // The file gets the cleaned name, while the last argument passes the document's number
    // unchanged, slashes included.
    await FileService.instance.share(
      bytes,
      documentFileName(printable),
      FileType.PDF,
      printable.fileName,
    );
  };

  const print = async () => {
    // `pages` is set by the preview once it has opened the document; before that there is nothing
    // to print.
    if (!pages.current) return;
    // The same module the first effect loads. Imports are cached, so this normally resolves
    // without another download.
    const { printPdf } = await import("./pdfPages");
    await printPdf(pages.current);
  };

  return (
    <IonPage>
      {printable && <BackNavigationBarWidget title={texts.invoiceTitle} onBack={close} />}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {printable &&
          (bytes ? (
            <PdfPreviewWidget
              bytes={bytes}
              onOpened={(opened) => {
                // The pages are stored before `ready` is raised, so they are in place by the time
                // the print button can be pressed.
                pages.current = opened;
                setReady(true);
              }}
            />
          ) : (
            <p style={{ textAlign: "center" }}>{texts.notImplemented}</p>
          ))}
      </div>
      <div
        role="toolbar"
        aria-label={texts.invoiceTitle}
        style={{
          display: "flex",
          justifyContent: "flex-end",
          flexWrap: "wrap",
          padding: "4px 8px",
          borderTop: "1px solid #e0e0e0",
        }}
      >
        <IonButton fill="clear" disabled={!ready} onClick={() => void print()}>
          {texts.print}
        </IonButton>
        <IonButton fill="clear" disabled={!bytes} onClick={() => void share()}>
          {texts.share}
        </IonButton>
        <IonButton fill="clear" onClick={() => void openSendDocument(data.documentId)}>
          {texts.send}
        </IonButton>
        <IonButton fill="clear" disabled={!bytes} onClick={() => void save()}>
          {texts.save}
        </IonButton>
      </div>
    </IonPage>
  );
}
