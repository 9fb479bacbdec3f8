// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import * as React from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ChoiceDialogWidget } from "./ChoiceDialogWidget";
import { ConfirmDialogWidget } from "./ConfirmDialogWidget";
import { BackNavigationBarWidget } from "./BackNavigationBarWidget";
import { I18nProvider } from "../../l10n/I18nProvider";
import { Navigator } from "../service/navigator";
import { NavigatorHost } from "./NavigatorHost";

// Unmounts the host, so that the searches for a button in the whole document find only the running
// test's own.
afterEach(cleanup);

/** Lets the focus move that follows a change of the stack happen, once the entry's first frame is drawn. */
const settle = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5))));

describe("the screen stack's host", () => {
  // Inert must follow the top of the stack both ways: set on the form when the dialog covers it,
  // and taken off again once the dialog is popped.
  it("lets no focus or key reach an entry beneath the top one", () => {
    const stack = new Navigator();
    const { container } = render(<NavigatorHost stack={stack} onRenderError={() => {}} />);
    // The void drops what push returns, so act gets a plain synchronous callback and the entry is
    // drawn by the next line.
    act(() => void stack.push(<input aria-label="password" />));
    act(() => void stack.push(<div>veil</div>, { kind: "dialog" }));
    const [form, veil] = container.querySelectorAll("[data-stack-entry]");
    expect(form?.hasAttribute("inert")).toBe(true);
    expect(veil?.hasAttribute("inert")).toBe(false);
    act(() => void stack.pop());
    expect(form?.hasAttribute("inert")).toBe(false);
  });

  describe("moves the focus into an entry that opens and back to its opener when it closes", () => {
    // Each case holds the test's name, a function that builds the entry from its close callback,
    // the kind of entry, and the text of the element that must get the focus.
    const cases: [string, (close: () => void) => React.ReactNode, "screen" | "dialog", string][] = [
      [
        "a yes/no dialog, to its first answer",
        (close) => <ConfirmDialogWidget title="Delete?" text="Sure?" close={close} onYes={close} />,
        "dialog",
        "No",
      ],
      [
        "a choice dialog, to its first choice",
        (close) => (
          <ChoiceDialogWidget
            title="Paper"
            choices={[
              { value: 1, label: "A4" },
              { value: 2, label: "80 mm" },
            ]}
            close={close}
          />
        ),
        "dialog",
        "A4",
      ],
      [
        "a pushed screen, to its heading",
        (close) => (
          <>
            <BackNavigationBarWidget title="New customer" onBack={close} />
            <input aria-label="Name" />
          </>
        ),
        "screen",
        "New customer",
      ],
    ];
    it.each(cases)("%s", async (_, element, kind, focused) => {
      const stack = new Navigator();
      render(
        <I18nProvider languages={["en"]}>
          <NavigatorHost stack={stack} onRenderError={() => {}} />
        </I18nProvider>,
      );
      act(() => void stack.push(<button type="button">Open</button>));
      // Taken while the opener is the only button in the document; after the push a dialog's
      // buttons would be there too.
      const opener = document.querySelector("button");
      // The opener must hold the focus before the push, since that is the element the focus has to
      // return to.
      act(() => opener?.focus());
      act(() => void stack.push((close) => element(close), { kind }));
      await settle();
      expect(document.activeElement?.textContent).toBe(focused);
      act(() => void stack.pop());
      await settle();
      // Compares the element itself and not its text: the entry beneath has to stay mounted while
      // covered, as a button drawn anew would fail here.
      expect(document.activeElement).toBe(opener);
    });
  });

  // Two halves on one stack: first an entry that focuses its own input although it has a heading,
  // then one that draws nothing until told to.
  it("leaves the focus where an opening entry put it, and waits for an entry still loading", async () => {
    const stack = new Navigator();
    render(<NavigatorHost stack={stack} onRenderError={() => {}} />);
    act(
      () =>
        void stack.push(
          <>
            <h2>Price</h2>
            <input aria-label="Amount" autoFocus />
          </>,
        ),
    );
    await settle();
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Amount");
    let show: (node: React.ReactNode) => void = () => {};
    // Stands for a screen whose content comes late: it draws null until the test calls show, which
    // is its own state setter passed out.
    function Later() {
      const [node, setNode] = React.useState<React.ReactNode>(null);
      show = setNode;
      return node;
    }
    act(() => void stack.push(<Later />));
    // Lets the usual moment for moving the focus pass while the entry is still empty, so the
    // heading can get it only if the host goes on waiting.
    await settle();
    await act(async () => show(<h2>Items</h2>));
    // The entry's content is looked at on the next frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(document.activeElement?.textContent).toBe("Items");
  });

  // The stack is a screen, a menu and a question opened from the menu's button. The menu is
  // removed from under the question, so when the question closes its opener is no longer in the
  // document and the focus falls to the screen's heading.
  it("focuses the screen beneath when the opener has gone with the entry that closed", async () => {
    const stack = new Navigator();
    render(<NavigatorHost stack={stack} onRenderError={() => {}} />);
    act(() => void stack.push(<h1>Documents</h1>));
    act(() => void stack.push(<button type="button">Menu</button>, { kind: "dialog" }));
    act(() => document.querySelector<HTMLElement>("button")?.focus());
    // Uses open because the entry's id is needed at once. The menu was pushed just before, so its
    // id is one lower and id - 1 removes the menu, not the question on top.
    const { id } = stack.open(<button type="button">Yes</button>, { kind: "dialog" });
    act(() => void stack.remove(id - 1));
    await settle();
    act(() => void stack.pop());
    await settle();
    expect(document.activeElement?.textContent).toBe("Documents");
  });
});
