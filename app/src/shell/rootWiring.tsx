import { AuthService } from "../auth/service/authService";
import { AuthWidget } from "../auth/widget/AuthWidget";
import type { ErrorOutcomes } from "../common/service/errorHandlingService";
import type { StackEntry } from "../common/service/navigator";
import { InvoiceDraftStore } from "../document/widget/invoiceDraft";
import { ErrorDialogWidget } from "./errors/ErrorDialogWidget";

/** What the global error handler shows: sign-in after an expired session, the error page otherwise. */
export const errorOutcomes: ErrorOutcomes = {
  // The session is wiped whole, but an invoice being composed waits in memory
  // for its user to sign in again.
  wipeSession: async () => {
    await InvoiceDraftStore.holdAcrossWipe();
    await AuthService.wipeSessionData();
  },
  signInScreen: () => <AuthWidget />,
  errorPage: (error) => <ErrorDialogWidget error={error} />,
};

// Whether an establishment is under way: the preparation then stops, so
// that what is left of it does not compete with the establishment's own work.
let establishing = false;

/** Loaded when first needed, which keeps the home shell out of the sign-in screen's start. */
export async function establishSession(screen: StackEntry): Promise<void> {
  establishing = true;
  try {
    const { onSessionEstablished } = await import("./session/onSessionEstablished");
    await onSessionEstablished(screen);
  } finally {
    establishing = false;
  }
}

/**
 * The code the establishment and the home page run, fetched while the user
 * signs in, the home page's Ionic components drawn once out of sight, and
 * the code of the screens a session can open on; each step only while no
 * establishment has begun (it loads what it needs itself).
 */
export async function prepareSession(): Promise<void> {
  const { loadHomePage, preloadFirstScreens, warmUpComponents } =
    await import("./session/onSessionEstablished");
  const steps = [loadHomePage, warmUpComponents, () => preloadFirstScreens(() => establishing)];
  for (const step of steps) {
    if (establishing) return;
    await step();
  }
}
