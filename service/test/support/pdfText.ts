// pdf.js expects Promise.withResolvers, which Node 20 lacks.
if (!("withResolvers" in Promise)) {
  Object.defineProperty(Promise, "withResolvers", {
    value<T>() {
      let resolve: (value: T) => void = () => undefined;
      let reject: (reason: unknown) => void = () => undefined;
      const promise = new Promise<T>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      return { promise, resolve, reject };
    },
  });
}
const { getDocument } = await import("pdfjs-dist/legacy/build/pdf.mjs");

export interface PdfPage {
  /** The text of page 1, its pieces joined by spaces and its lines by newlines. */
  text: string;
  widthMm: number;
  heightMm: number;
  pages: number;
}

const MM = 25.4 / 72;

/** Reads page 1 of a PDF with pdf.js, as a viewer would. */
export async function readFirstPage(bytes: Buffer): Promise<PdfPage> {
  const task = getDocument({ data: new Uint8Array(bytes) });
  const pdf = await task.promise;
  try {
    const page = await pdf.getPage(1);
    const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = page.view;
    const content = await page.getTextContent();
    let text = "";
    for (const item of content.items) {
      if (!("str" in item)) continue;
      text += item.str + (item.hasEOL ? "\n" : " ");
    }
    return {
      text: text.replace(/[ ]+/g, " "),
      widthMm: (x1 - x0) * MM,
      heightMm: (y1 - y0) * MM,
      pages: pdf.numPages,
    };
  } finally {
    await task.destroy();
  }
}
