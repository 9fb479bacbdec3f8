// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../../l10n/appLocalizationsEn";
import { ConnectionException } from "../exception/connectionException";
import { RecoverableException } from "../exception/recoverableException";
import { UnauthorizedException } from "../exception/unauthorizedException";
import { RenderErrorDetails } from "../widget/RenderErrorBoundary";
import { ErrorHandlingService, type ErrorOutcomes } from "./errorHandlingService";
import { LoaderService } from "./loaderService";
import { navigator } from "./navigator";
import { SnackBarService } from "./snackBarService";

/**
 * Gives the text of the current snack bar, or undefined when there is none. A message may be a
 * function of the localized texts, as the session-expired one is, so it is resolved here with the
 * English catalogue.
 */
function shownMessage(): string | undefined {
  const message = SnackBarService.current()?.message;
  return typeof message === "function" ? message(AppLocalizationsEn) : message;
}

/**
 * Records the order in which the outcomes run; emptied before each test.
 */
const steps: string[] = [];
const outcomes: ErrorOutcomes = {
  wipeSession: async () => {
    // Yields once before recording, so a handler that did not await the wipe would record
    // "sign-in" first and fail the order check.
    await Promise.resolve();
    steps.push("wiped");
  },
  signInScreen: () => {
    steps.push("sign-in");
    return "sign-in";
  },
  errorPage: (error) => `error page: ${String(error)}`,
};

describe("the global error handler", () => {
  const handler = new ErrorHandlingService(navigator, outcomes);

  // Two screens beneath let a test tell replacing the top from adding to it: a replacement leaves
  // "home" and loses "form", an addition keeps both.
  beforeEach(() => {
    void navigator.push("home");
    void navigator.push("form");
    steps.length = 0;
  });
  afterEach(() => {
    navigator.resetForTests();
    let bar = SnackBarService.current();
    // Bars are dismissed until none is current, since one left over would be read by shownMessage
    // in the next test.
    while (bar) {
      SnackBarService.dismiss(bar.id);
      bar = SnackBarService.current();
    }
  });

  it("shows a recoverable error's message and leaves the screens", () => {
    handler.handle(new RecoverableException("Não foi possível guardar"));
    expect(shownMessage()).toBe("Não foi possível guardar");
    expect(navigator.stack.map((e) => e.element)).toEqual(["home", "form"]);
  });

  it("wipes an expired session, then puts sign-in in place of the top screen, and says so", async () => {
    handler.handle(new UnauthorizedException());
    // `handle` returns before the wipe has finished, so the stack is polled until sign-in appears;
    // the steps and the message can be checked only after that.
    await expect.poll(() => navigator.stack.map((e) => e.element)).toEqual(["home", "sign-in"]);
    expect(steps).toEqual(["wiped", "sign-in"]);
    expect(shownMessage()).toBe("Your session has expired");
  });

  it("takes the busy indicator's place when it is on top, and removes one left beneath", async () => {
    // The indicator is itself an entry on the stack, above "form". Sign-in therefore replaces the
    // indicator, and "form" survives.
    LoaderService.show();
    handler.handle(new UnauthorizedException());
    await expect
      .poll(() => navigator.stack.map((e) => e.element))
      .toEqual(["home", "form", "sign-in"]);
    expect(LoaderService.isShown).toBe(false);

    // The stack is now home, form, sign-in, indicator, dialog. Sign-in replaces the dialog on top,
    // and LoaderService.hide then takes out the indicator beneath, which leaves two sign-in
    // entries in a row.
    LoaderService.show();
    void navigator.push("dialog over the indicator");
    handler.handle(new UnauthorizedException());
    await expect
      .poll(() => navigator.stack.map((e) => e.element))
      .toEqual(["home", "form", "sign-in", "sign-in"]);
    expect(LoaderService.isShown).toBe(false);
  });

  it.each([
    ["a connection failure", new ConnectionException(new TypeError("fetch failed"))],
    ["an error of any other kind", new Error("boom")],
    // What the drawing hook hands over is a details record, whatever the error inside.
    ["a drawing error", new RenderErrorDetails(new UnauthorizedException(), undefined)],
  ])("opens the full-screen error page over the screens for %s", (_case, error) => {
    if (error instanceof RenderErrorDetails) handler.onRenderError(error);
    else handler.handle(error);
    // No polling is needed here: the error page is pushed within the call, making three entries
    // with "home" and "form".
    expect(navigator.stack).toHaveLength(3);
    expect(navigator.top?.kind).toBe("fullScreenDialog");
    expect(navigator.top?.dismissible).toBe(false);
    expect(navigator.top?.element).toMatch(/^error page: /);
  });

  it("handles what escapes asynchronous work and event handlers, and marks it handled", () => {
    handler.init();
    // A plain Event is given the `reason` that the hook reads. It must be cancelable, or
    // preventDefault would have no effect and defaultPrevented would stay false.
    const rejection = new Event("unhandledrejection", { cancelable: true });
    Object.defineProperty(rejection, "reason", {
      value: new RecoverableException("Tente de novo"),
    });
    window.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);
    expect(shownMessage()).toBe("Tente de novo");

    const thrown = new ErrorEvent("error", { error: new Error("in a handler"), cancelable: true });
    window.dispatchEvent(thrown);
    expect(thrown.defaultPrevented).toBe(true);
    // Index 2 is the first place above "home" and "form": the recoverable rejection before it
    // showed a message and pushed nothing.
    expect(navigator.stack[2]?.element).toBe("error page: Error: in a handler");
  });

  it("leaves the browser's ResizeObserver loop note alone: it is no script failure", () => {
    handler.init();
    for (const message of [
      "ResizeObserver loop completed with undelivered notifications.",
      "ResizeObserver loop limit exceeded",
    ]) {
      // With no `error` given, the event has no error object, which together with the start of the
      // message marks it as the browser's note.
      window.dispatchEvent(new ErrorEvent("error", { message, cancelable: true }));
    }
    expect(navigator.stack).toHaveLength(2);

    // A thrown error that merely says so is still one.
    window.dispatchEvent(
      new ErrorEvent("error", {
        message: "ResizeObserver loop limit exceeded",
        error: new Error("ResizeObserver loop limit exceeded"),
        cancelable: true,
      }),
    );
    expect(navigator.top?.element).toBe("error page: Error: ResizeObserver loop limit exceeded");
  });
});
