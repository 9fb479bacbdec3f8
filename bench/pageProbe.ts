/**
 * Installed in every page of the benchmark before its own scripts run (the
 * client's and the blank app's alike): it notes, on the first frame that
 * shows it, when the sign-in form can be used (a drawn field and a drawn
 * "Login" button, Ionic's once hydrated) and when the home page shows its first
 * screen (the menu button, Ionic's once hydrated, and the customer search
 * field); the time of the
 * first click; and every long task. It also holds the helpers that the
 * benchmark calls in the page. Written as plain JavaScript in a string: it
 * runs in the browser, as it is.
 */
export const pageProbe = `(() => {
  const marks = (window.__benchMarks = { longTasks: [] });
  const drawn = (element) => !!element && element.getBoundingClientRect().height > 0;
  // A control of Ionic's is usable once Ionic has drawn it ("hydrated"); the
  // browser's own, once it is drawn.
  const usable = (element) =>
    drawn(element) &&
    !element.closest("ion-input:not(.hydrated), ion-button:not(.hydrated)");
  const textField = () =>
    [...document.querySelectorAll("input:not([type=hidden])")].find(usable);
  const loginButton = () =>
    [...document.querySelectorAll("ion-button, button")].find(
      (button) => button.textContent.trim() === "Login" && usable(button),
    );
  // Ionic's menu button takes its name into its shadow root.
  const menuButton = () =>
    drawn(document.querySelector("ion-menu-button.hydrated")) ||
    [...document.querySelectorAll("button")].some(
      (button) => button.getAttribute("aria-label") === "Menu" && drawn(button),
    );
  const probe = () => {
    if (marks.form === undefined && textField() && loginButton()) {
      marks.form = performance.now();
    }
    if (marks.home === undefined && menuButton() &&
        drawn(document.querySelector('input[type="search"]'))) {
      marks.home = performance.now();
    }
    // Once both are noted (or a measure asks it to stop), the probe draws
    // nothing more from the page's frames, where it would count as the page's work.
    if ((marks.form === undefined || marks.home === undefined) && !marks.stopped) {
      requestAnimationFrame(probe);
    }
  };
  requestAnimationFrame(probe);
  document.addEventListener("click", () => { marks.click ??= performance.now(); }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
  }).observe({ type: "longtask" });

  window.__benchTools = {
    // Every node of the page, those inside shadow roots too.
    countNodes() {
      const inside = (root) => {
        let nodes = 0;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          nodes++;
          if (node.shadowRoot) nodes += inside(node.shadowRoot);
        }
        return nodes;
      };
      return inside(document);
    },
    // A reference for the scroll: a copy of the list's drawn table with the
    // given number of rows, drawn once in a scroller of its own over the
    // list, with no script of the page's behind it. Its rows are the list's
    // own, with their names numbered.
    drawStaticCopy(rows) {
      const table = document.querySelector("table");
      const content = table?.closest("ion-content");
      if (!table || !content) throw new Error("no table");
      const holder = document.createElement("div");
      holder.id = "bench-static-copy";
      holder.style.cssText = "position:fixed;left:0;right:0;bottom:0;overflow:auto;" +
        "z-index:99999;background:#fff;top:" + content.getBoundingClientRect().top + "px";
      const copy = table.cloneNode(true);
      const body = copy.tBodies[0];
      const samples = [...body.rows].filter((row) => row.cells.length > 1);
      body.replaceChildren();
      for (let index = 0; index < rows; index++) {
        const row = samples[index % samples.length].cloneNode(true);
        row.cells[0].textContent += " " + index;
        body.append(row);
      }
      holder.append(copy);
      document.body.append(holder);
    },
    removeStaticCopy() {
      document.getElementById("bench-static-copy")?.remove();
    },
    // A steady fling over the list's table from start (or over its static
    // copy, where it is drawn): step pixels a frame for the given number of
    // frames; the time between frames.
    scrollFrames(start, frames, step) {
      const scroller = document.getElementById("bench-static-copy") ??
        document.querySelector("table")?.closest("ion-content")
          ?.shadowRoot?.querySelector(".inner-scroll");
      if (!scroller) throw new Error("no scroll element");
      // The position is kept here: reading it back would force a layout in
      // the middle of the frame, which a finger's scroll does not.
      let position = start;
      scroller.scrollTop = position;
      const times = [];
      return new Promise((resolve) => {
        let last;
        const step = (time) => {
          if (last !== undefined) times.push(time - last);
          last = time;
          position += step;
          scroller.scrollTop = position;
          if (times.length >= frames) resolve(times);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
  };
})();`;

/** What the probe noted, read back from the page. */
export interface ProbeMarks {
  readonly form?: number;
  readonly home?: number;
  readonly click?: number;
  readonly longTasks: number[];
  /** Set by a measure that needs no more marks: the probe stops looking at frames. */
  stopped?: boolean;
}
