/**
 * A stand-in for layout, which jsdom does not do, so that virtualized rows can
 * be drawn in component tests: every IonContent's scroll element shows
 * `viewport` pixels of a column as high as `contentHeight()`, its scroll
 * position is `scrollTop`, each row (a table row or list entry) is `row` high,
 * and a list starts `listTop` pixels into the column and moves up as it
 * scrolls.
 */
export const scrollLayout = {
  viewport: 400,
  row: 40,
  listTop: 40,
  scrollTop: 0,
  contentHeight: () => 0,
};

const isScroller = (element: HTMLElement) => element.classList.contains("inner-scroll");
const isRow = (element: HTMLElement) =>
  element.tagName === "TR" || element.getAttribute("role") === "listitem";
const isList = (element: HTMLElement) =>
  element.tagName === "TBODY" || element.getAttribute("role") === "list";

function define(name: string, value: (element: HTMLElement) => number): void {
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return value(this);
    },
  });
}

/** Installs the stand-in; call it once per test file, e.g. in `beforeAll`. */
export function installScrollLayout(): void {
  define("offsetHeight", (e) => (isRow(e) ? scrollLayout.row : 0));
  define("clientHeight", (e) => (isScroller(e) ? scrollLayout.viewport : 0));
  define("scrollHeight", (e) => (isScroller(e) ? scrollLayout.contentHeight() : 0));
  Object.defineProperty(HTMLElement.prototype, "scrollTop", {
    configurable: true,
    get(this: HTMLElement) {
      return isScroller(this) ? scrollLayout.scrollTop : 0;
    },
    set(this: HTMLElement, value: number) {
      if (isScroller(this)) scrollLayout.scrollTop = value;
    },
  });
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const top = isList(this) ? scrollLayout.listTop - scrollLayout.scrollTop : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: 0, height: isRow(this) ? scrollLayout.row : 0 });
  };
}

/** The scroll element of the IonContent on display, once Ionic has drawn it. */
export function scrollElement(): HTMLElement | undefined {
  const element = document.querySelector("ion-content")?.shadowRoot?.querySelector(".inner-scroll");
  return element instanceof HTMLElement ? element : undefined;
}
