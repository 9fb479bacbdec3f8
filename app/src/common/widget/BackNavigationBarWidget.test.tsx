// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { I18nProvider } from "../../l10n/I18nProvider";
import { BackNavigationBarWidget } from "./BackNavigationBarWidget";

// Unmounts the bar after each test; otherwise the second test's button list would also hold the
// first bar's buttons.
afterEach(cleanup);

describe("the back navigation bar", () => {
  it("goes back from the arrow and from the text, and offers the action when given", () => {
    const onBack = vi.fn<() => void>();
    const onPressed = vi.fn<() => void>();
    render(
      <I18nProvider languages={["pt"]}>
        <BackNavigationBarWidget
          title="Detalhes do cliente"
          onBack={onBack}
          action={{ label: "Editar", onPressed }}
        />
      </I18nProvider>,
    );
    expect(screen.getByRole("heading", { name: "Detalhes do cliente" })).toBeDefined();
    // The label query matches the aria-label, which only the arrow carries, and finds it although
    // it is hidden from screen readers.
    fireEvent.click(screen.getByLabelText("Voltar"));
    // The role query skips aria-hidden elements, so the arrow does not count and the text button
    // is the single match.
    fireEvent.click(screen.getByRole("button", { name: "Voltar" }));
    expect(onBack).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole("button", { name: "Editar" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("offers screen readers and the keyboard one Back without an action", () => {
    render(
      <I18nProvider languages={["en"]}>
        <BackNavigationBarWidget title="Items" onBack={() => {}} />
      </I18nProvider>,
    );
    // The exact list also proves that no action button is drawn when none is passed.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Back"]);
    expect(screen.getByLabelText("Back").tabIndex).toBe(-1);
  });
});
