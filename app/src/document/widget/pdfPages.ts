// Loaded only when a document is shown: pdf.js and its worker stay out of the
// start-up code, each in a file of its own.
import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from "pdfjs-dist";
// oxlint-disable-next-line import/default
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerUrl;

/** The size of a page in PDF points (1/72 inch). */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** An opened PDF: its pages' sizes and text, drawing a page, and its release. */
export interface PdfPages {
  readonly sizes: readonly PageSize[];
  /** The text of page `index` (from 0), for assistive technology. */
  text(index: number): Promise<string>;
  /**
   * Draws page `index` (from 0) on `canvas` at `scale` device pixels per
   * point; one drawing at a time per canvas. After `destroy` it draws nothing.
   */
  draw(index: number, canvas: HTMLCanvasElement, scale: number): Promise<void>;
  destroy(): Promise<void>;
}

let worker: PDFWorker | undefined;

/**
 * pdf.js's worker, started once and kept for every later document: starting
 * it (a large script to load and compile) is most of the wait before a
 * first page otherwise.
 */
function sharedWorker(): PDFWorker {
  if (worker === undefined || worker.destroyed) worker = new PDFWorker();
  return worker;
}

/** Starts the worker ahead of the document, while its bytes are still on their way. */
export function preparePdf(): void {
  sharedWorker();
}

async function pageText(page: PDFPageProxy): Promise<string> {
  const content = await page.getTextContent();
  return content.items
    .map((item) => ("str" in item ? item.str + (item.hasEOL ? "\n" : " ") : ""))
    .join("")
    .trim();
}

export async function openPdf(bytes: Uint8Array): Promise<PdfPages> {
  // pdf.js takes the buffer over; the caller keeps its own bytes. The worker
  // is given, so that destroying the document leaves it running.
  const task = getDocument({ data: bytes.slice(), worker: sharedWorker() });
  const pdf: PDFDocumentProxy = await task.promise;
  const pages = await Promise.all(
    Array.from({ length: pdf.numPages }, (_, index) => pdf.getPage(index + 1)),
  );
  // Closing the viewer while a page is drawn ends that drawing; that is no fault.
  let destroyed = false;
  return {
    sizes: pages.map((page) => {
      const { width, height } = page.getViewport({ scale: 1 });
      return { width, height };
    }),
    async text(index) {
      const page = pages[index];
      return page === undefined || destroyed ? "" : pageText(page);
    },
    async draw(index, canvas, scale) {
      const page = pages[index];
      if (page === undefined || destroyed) return;
      const viewport = page.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      try {
        await page.render({ canvas, viewport }).promise;
      } catch (error) {
        if (!destroyed) throw error;
      }
    },
    destroy: () => {
      destroyed = true;
      return task.destroy();
    },
  };
}

/**
 * Prints the pages through a hidden frame holding them as images, each on a
 * sheet of its own size; this works where a webview cannot show a PDF itself.
 */
export async function printPdf(pages: PdfPages): Promise<void> {
  const images: string[] = [];
  for (let index = 0; index < pages.sizes.length; index++) {
    const canvas = document.createElement("canvas");
    // 200 dpi: sharp on paper, light enough for a ticket printer.
    await pages.draw(index, canvas, 200 / 72);
    images.push(canvas.toDataURL("image/png"));
  }
  const first = pages.sizes[0] ?? { width: 595, height: 842 };
  const frame = document.createElement("iframe");
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  frame.style.cssText = "position:fixed;width:0;height:0;border:0;visibility:hidden";
  document.body.append(frame);
  const frameDocument = frame.contentDocument;
  const frameWindow = frame.contentWindow;
  if (frameDocument === null || frameWindow === null) {
    frame.remove();
    return;
  }
  frameDocument.open();
  frameDocument.write(
    `<!doctype html><html><head><style>` +
      `@page{size:${first.width}pt ${first.height}pt;margin:0}` +
      `body{margin:0}img{display:block;width:100%;page-break-after:always}` +
      `</style></head><body></body></html>`,
  );
  frameDocument.close();
  await Promise.all(
    images.map(
      (source) =>
        new Promise<void>((resolve) => {
          const image = frameDocument.createElement("img");
          image.addEventListener("load", () => resolve());
          image.addEventListener("error", () => resolve());
          image.src = source;
          frameDocument.body.append(image);
        }),
    ),
  );
  frameWindow.focus();
  frameWindow.print();
  // Printing blocks in most browsers; where it does not, the frame stays a while.
  setTimeout(() => frame.remove(), 60_000);
}
