import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { useI18n } from "../../l10n/i18nUtils";
import type { PdfPages } from "./pdfPages";
import { LoadingSpinner } from "../../common/widget/LoadingSpinner";

/** The width of the column the pages are shown in, at zoom 1. */
const columnWidth = 400;
const minZoom = 1;
const maxZoom = 4;

interface Props {
  readonly bytes: Uint8Array;
  /** The opened document, handed up for printing. */
  readonly onOpened: (pages: PdfPages) => void;
}

function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

function distance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  if (a === undefined || b === undefined) return 0;
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** Pinch and ctrl+wheel change the zoom; the page itself is never zoomed by them. */
function usePinchZoom(
  area: RefObject<HTMLDivElement | null>,
  zoom: RefObject<number>,
  setZoom: (zoom: number) => void,
) {
  useEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    let start = 0;
    let startZoom = 1;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      start = distance(event.touches);
      startZoom = zoom.current;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 2 || start === 0) return;
      event.preventDefault();
      setZoom(clampZoom((startZoom * distance(event.touches)) / start));
    };
    const onTouchEnd = () => {
      start = 0;
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      setZoom(clampZoom(zoom.current * (event.deltaY < 0 ? 1.1 : 1 / 1.1)));
    };
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", onTouchEnd);
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", onTouchEnd);
      element.removeEventListener("wheel", onWheel);
    };
  }, [area, zoom, setZoom]);
}

/**
 * Every page of a PDF, drawn by pdf.js (loaded on first use) in a column 400
 * wide, or the screen's width when narrower; pinch or the zoom buttons
 * enlarge it. Each page's text is kept for assistive technology.
 */
export function PdfPreviewWidget({ bytes, onOpened }: Props) {
  const texts = useI18n();
  const [pages, setPages] = useState<PdfPages | undefined>(undefined);
  const [pageTexts, setPageTexts] = useState<readonly string[]>([]);
  const [zoom, setZoom] = useState(1);
  const [width, setWidth] = useState(columnWidth);
  const area = useRef<HTMLDivElement>(null);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const drawing = useRef<Promise<void>>(Promise.resolve());
  // The document whose pages have been drawn once.
  const drawnPages = useRef<PdfPages | undefined>(undefined);
  const latestOpened = useRef(onOpened);
  const zoomNow = useRef(zoom);
  useLayoutEffect(() => {
    latestOpened.current = onOpened;
    zoomNow.current = zoom;
  });

  usePinchZoom(area, zoomNow, setZoom);

  useEffect(() => {
    let shown = true;
    let opened: PdfPages | undefined;
    const open = async () => {
      const { openPdf } = await import("./pdfPages");
      opened = await openPdf(bytes);
      if (!shown) {
        await opened.destroy();
        return;
      }
      setPages(opened);
      latestOpened.current(opened);
    };
    void open();
    return () => {
      shown = false;
      void opened?.destroy();
    };
  }, [bytes]);

  // Measured before the first paint, so that the pages are first drawn at the width they keep.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    const measure = () => setWidth(Math.min(columnWidth, element.clientWidth - 16));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const shownWidth = Math.max(100, width) * zoom;

  useEffect(() => {
    if (!pages) return undefined;
    const redraw = { cancelled: false };
    const draw = async () => {
      for (let index = 0; index < pages.sizes.length && !redraw.cancelled; index++) {
        const canvas = canvases.current[index];
        const size = pages.sizes[index];
        if (!canvas || !size) continue;
        // The first page comes first; each later one waits for a quiet moment.
        if (index > 0) await idle();
        if (redraw.cancelled) return;
        await pages.draw(index, canvas, (shownWidth / size.width) * window.devicePixelRatio);
      }
      drawnPages.current = pages;
    };
    // pdf.js draws on a canvas once at a time: each drawing waits for the one
    // before. The first drawing starts at once; after a zoom the pages are
    // redrawn a moment after it settles, sharp at the new size.
    const start = () => {
      drawing.current = drawing.current.then(draw);
    };
    if (drawnPages.current !== pages) {
      start();
      return () => {
        redraw.cancelled = true;
      };
    }
    const timer = setTimeout(start, 120);
    return () => {
      redraw.cancelled = true;
      clearTimeout(timer);
    };
  }, [pages, shownWidth]);

  // The pages' text for assistive technology, read once the first page is drawn.
  useEffect(() => {
    if (!pages) return undefined;
    let shown = true;
    const read = async () => {
      await drawing.current;
      const found = await Promise.all(pages.sizes.map((_, index) => pages.text(index)));
      if (shown) setPageTexts(found);
    };
    void read();
    return () => {
      shown = false;
    };
  }, [pages]);

  return (
    <div
      style={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        ref={area}
        style={{
          flex: 1,
          minHeight: 0,
          overflow: "auto",
          background: "#e0e0e0",
          touchAction: "pan-x pan-y",
        }}
      >
        {pages === undefined ? (
          <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
            <LoadingSpinner />
          </div>
        ) : (
          <div style={{ width: shownWidth + 16, margin: "0 auto", padding: "8px 0" }}>
            {pages.sizes.map((size, index) => (
              <figure
                key={index}
                aria-label={texts.pageNumber(index + 1, pages.sizes.length)}
                style={{
                  margin: "0 8px 8px",
                  background: "#ffffff",
                  boxShadow: "0 1px 4px rgba(0,0,0,.3)",
                }}
              >
                <canvas
                  ref={(canvas) => {
                    canvases.current[index] = canvas;
                  }}
                  aria-hidden="true"
                  style={{
                    display: "block",
                    width: shownWidth,
                    height: (shownWidth * size.height) / size.width,
                  }}
                />
                <figcaption className="pdf-page-text" style={visuallyHidden}>
                  {pageTexts[index]}
                </figcaption>
              </figure>
            ))}
          </div>
        )}
      </div>
      <div style={{ position: "absolute", right: 12, bottom: 12, display: "flex", gap: 8 }}>
        <ZoomButton
          label={texts.zoomOut}
          text="−"
          disabled={zoom <= minZoom}
          onTap={() => setZoom(clampZoom(zoom / 1.25))}
        />
        <ZoomButton
          label={texts.zoomIn}
          text="+"
          disabled={zoom >= maxZoom}
          onTap={() => setZoom(clampZoom(zoom * 1.25))}
        />
      </div>
    </div>
  );
}

/** Resolves when the page is idle, or after a quarter of a second at the latest. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(() => resolve(), { timeout: 250 });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "pre-wrap",
} as const;

function ZoomButton({
  label,
  text,
  disabled,
  onTap,
}: {
  readonly label: string;
  readonly text: string;
  readonly disabled: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        border: "none",
        background: "#ffffff",
        boxShadow: "0 2px 6px rgba(0,0,0,.3)",
        fontSize: 22,
        color: disabled ? "#757575" : "#202020",
      }}
    >
      {text}
    </button>
  );
}
