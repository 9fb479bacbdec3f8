import { AuthService } from "../auth/service/authService";
import { AuthWidget } from "../auth/widget/AuthWidget";
import type { ErrorOutcomes } from "../common/service/errorHandlingService";
import type { StackEntry } from "../common/service/navigator";
import { ErrorDialogWidget } from "./errors/ErrorDialogWidget";

/** What the global error handler shows: sign-in after an expired session, the error page otherwise. */
export const errorOutcomes: ErrorOutcomes = {
  wipeSession: () => AuthService.wipeSessionData(),
  signInScreen: () => <AuthWidget />,
  errorPage: (error) => <ErrorDialogWidget error={error} />,
};

/** Loaded when first needed, which keeps the home shell out of the sign-in screen's start. */
export async function establishSession(screen: StackEntry): Promise<void> {
  const { onSessionEstablished } = await import("./session/onSessionEstablished");
  await onSessionEstablished(screen);
}

/**
 * The code the establishment and the home page run, fetched while the user
 * signs in, and the home page's Ionic components drawn once out of sight.
 */
export async function prepareSession(): Promise<void> {
  const { loadHomePage, warmUpComponents } = await import("./session/onSessionEstablished");
  await loadHomePage();
  await warmUpComponents();
}
