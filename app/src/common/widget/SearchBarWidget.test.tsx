// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { I18nProvider } from "../../l10n/I18nProvider";
import { SearchBarWidget } from "./SearchBarWidget";

/**
 * The language is fixed to English because the tests find the clear button by its text, "Clear".
 */
function renderBar(onSearch: (text: string) => void) {
  return render(
    <I18nProvider languages={["en"]}>
      <SearchBarWidget hint="Search customer" onSearch={onSearch} />
    </I18nProvider>,
  );
}

/**
 * Replaces the whole value in one change event, so each call restarts the pause once, as a
 * keystroke would.
 */
function type(text: string) {
  fireEvent.change(screen.getByRole("searchbox", { name: "Search customer" }), {
    target: { value: text },
  });
}

describe("SearchBarWidget", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Unmounts while the fake clock is still installed, so that the widget clears its timer on the
  // clock that set it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("reports four quickly typed letters once, 500 ms after the last", () => {
    const onSearch = vi.fn<(text: string) => void>();
    renderBar(onSearch);
    // Each step of 100 ms is shorter than the pause of 500 ms, so every further letter cancels the
    // timer before it.
    for (const text of ["a", "an", "ana", "anas"]) {
      type(text);
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
    // The loop has already let 100 ms pass after "anas": 399 more make 499, and the single
    // millisecond below completes the 500.
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(onSearch).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onSearch.mock.calls).toEqual([["anas"]]);
  });

  it("reports the cleared field at once and drops the pending text", () => {
    const onSearch = vi.fn<(text: string) => void>();
    renderBar(onSearch);
    type("silva");
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // At 200 ms the timer for "silva" is still pending; were it not cancelled here, the 1000 ms
    // below would add a second call.
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(onSearch.mock.calls).toEqual([[""]]);
    expect(screen.getByRole("searchbox")).toHaveProperty("value", "");
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onSearch.mock.calls).toEqual([[""]]);
  });

  it("reports nothing once it is gone", () => {
    const onSearch = vi.fn<(text: string) => void>();
    const { unmount } = renderBar(onSearch);
    type("ana");
    unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onSearch).not.toHaveBeenCalled();
  });

  it("keeps spaces as typed", () => {
    const onSearch = vi.fn<(text: string) => void>();
    renderBar(onSearch);
    // Text of spaces only is neither trimmed nor taken for an empty field.
    type("   ");
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onSearch.mock.calls).toEqual([["   "]]);
  });
});
