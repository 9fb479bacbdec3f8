import type { ReactNode } from "react";
import { RecoverableException } from "../exception/recoverableException";
import { UnauthorizedException } from "../exception/unauthorizedException";
import { WidgetUtils } from "../utils/widgetUtils";
import { LoaderService } from "./loaderService";
import type { RenderErrorDetails } from "../widget/RenderErrorBoundary";
import type { Navigator } from "./navigator";

/** What the root gives the handler to show: it knows the screens, the handler does not. */
export interface ErrorOutcomes {
  /** Ends the session on the device (awaited before sign-in is shown). */
  readonly wipeSession: () => Promise<void>;
  readonly signInScreen: () => ReactNode;
  readonly errorPage: (error: unknown) => ReactNode;
}

/** Chromium and Firefox phrase it differently; neither carries an error object. */
function isResizeObserverNote(event: ErrorEvent): boolean {
  return event.error == null && event.message.startsWith("ResizeObserver loop");
}

/**
 * The one global error handler. An expired session goes back to sign-in, a
 * recoverable error becomes a short message, anything else the full-screen
 * error page over the current screen.
 */
export class ErrorHandlingService {
  constructor(
    readonly navigatorKey: Navigator,
    private readonly outcomes: ErrorOutcomes,
  ) {}

  /** Installs the hook for errors that escape asynchronous work and event handlers. */
  init(): void {
    window.addEventListener("error", (event) => {
      // Only errors of scripts: a resource that failed to load is not ours to handle.
      if (!(event instanceof ErrorEvent)) return;
      // The browser's note that some size changes wait for the next frame
      // (layout settling under a ResizeObserver): no script failed.
      if (isResizeObserverNote(event)) return;
      event.preventDefault();
      this.handle(event.error ?? new Error(event.message));
    });
    window.addEventListener("unhandledrejection", (event) => {
      event.preventDefault();
      this.handle(event.reason);
    });
  }

  /**
   * The hook of the screen stack for errors raised while drawing: whatever
   * the error inside, the details record is not one of our kinds, so it is
   * always the unexpected-error page.
   */
  readonly onRenderError = (details: RenderErrorDetails): void => {
    this.handle(details);
  };

  /** Dispatches on the exact kind of `error`. */
  handle(error: unknown): void {
    if (error instanceof UnauthorizedException) {
      void this.sessionExpired();
    } else if (error instanceof RecoverableException) {
      WidgetUtils.showSnackBar(error.message);
    } else {
      void this.navigatorKey.push(this.outcomes.errorPage(error), {
        kind: "fullScreenDialog",
        dismissible: false,
      });
    }
  }

  /** Every refusal runs this again: each replaces the top screen and shows the message. */
  private async sessionExpired(): Promise<void> {
    await this.outcomes.wipeSession();
    void this.navigatorKey.replace(this.outcomes.signInScreen());
    // An indicator that was not on top (a dialog opened over it) goes too.
    LoaderService.hide();
    WidgetUtils.showSnackBar((texts) => texts.sessionExpired);
  }
}
