import { AuthService } from "../auth/service/authService";
import { AuthWidget } from "../auth/widget/AuthWidget";
import { whenIdle } from "../platform/whenIdle";
import { navigator as rootNavigator, type Navigator } from "../common/service/navigator";
import { SecureStore } from "../platform/secureStore";
import { SessionHint } from "../platform/sessionHint";
import { SecureStorageKeys } from "../platform/storageKeys";
import { SplashScreen } from "./widget/SplashScreen";

/**
 * Opens the screen a start begins with, before the root draws, so that its
 * first drawing is that screen. The splash screen prepares the device
 * identifier and resumes the stored session; on a device whose hint says no
 * session is stored it would only hand over to the sign-in screen, so the
 * sign-in screen opens at once, without waiting for the stores, and the
 * identifier is prepared beside it. Should the secure store hold a refresh
 * token all the same (a hint lost), the splash screen takes over while the
 * sign-in screen is still the only one. Resolves once that check is done.
 */
export async function openStartScreen(stack: Navigator = rootNavigator): Promise<void> {
  if (SessionHint.mayBeStored()) {
    void stack.push(<SplashScreen />);
    return;
  }
  const { id } = stack.open(<AuthWidget />);
  try {
    await AuthService.loadOrCreatePlatformId();
    // The secure store opens once the form is drawn: its database and key
    // would otherwise be read while the form draws.
    await new Promise<void>((idle) => whenIdle(idle));
    const refreshToken = await SecureStore.getText(SecureStorageKeys.refreshToken);
    const replaced = stack.stack.length !== 1 || stack.top?.id !== id;
    if (refreshToken === undefined || replaced || AuthService.isAuthenticated()) return;
    SessionHint.set(true);
    stack.replaceEntry(id, <SplashScreen />);
  } catch {
    // A store that cannot be read: the sign-in screen stays, and signing in
    // reads the identifier again and reports what goes wrong.
  }
}
