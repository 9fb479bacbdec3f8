// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { I18nProvider } from "./I18nProvider";
import { useI18n } from "./i18nUtils";

/**
 * Shows a single text whose wording tells which language the provider chose.
 */
function SessionExpired() {
  return <p>{useI18n().sessionExpired}</p>;
}

describe("I18nProvider", () => {
  // Unmounting matters because `getByText` fails on more than one match, and several tests show
  // the same sentence. Restoring the spies gives back the real language list and console.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Brazilian Portuguese gets the Portuguese texts; French, which has none, falls back to English.
  it.each([
    [["pt-BR"], "A sua sessão expirou"],
    [["fr-FR"], "Your session has expired"],
  ])("with the device's languages %j shows %s", (languages, text) => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(languages);
    render(
      <I18nProvider>
        <SessionExpired />
      </I18nProvider>,
    );
    expect(screen.getByText(text)).toBeDefined();
  });

  it("keeps the language it chose when the device's list changes", () => {
    const languages = vi.spyOn(navigator, "languages", "get").mockReturnValue(["pt-PT"]);
    const { rerender } = render(
      <I18nProvider>
        <SessionExpired />
      </I18nProvider>,
    );
    // `rerender` keeps the provider mounted, so its state initialiser does not run again and the
    // new list goes unread.
    languages.mockReturnValue(["en-GB"]);
    rerender(
      <I18nProvider>
        <SessionExpired />
      </I18nProvider>,
    );
    expect(screen.getByText("A sua sessão expirou")).toBeDefined();
  });

  it("uses the languages it is given instead of the device's", () => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["en-US"]);
    render(
      <I18nProvider languages={["pt-PT"]}>
        <SessionExpired />
      </I18nProvider>,
    );
    expect(screen.getByText("A sua sessão expirou")).toBeDefined();
  });

  it("refuses to give texts outside the provider", () => {
    // React logs an error thrown while rendering, which would clutter the output of a passing
    // test.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<SessionExpired />)).toThrow(/outside I18nProvider/);
  });
});
