import type { ReactElement } from "react";
import { AuthService } from "../auth/service/authService";
import { AuthWidget } from "../auth/widget/AuthWidget";
import { SecureStore } from "../platform/secureStore";
import { SecureStorageKeys } from "../platform/storageKeys";
import { SplashScreen } from "./widget/SplashScreen";

/**
 * The screen a start opens on. The splash screen prepares the device
 * identifier and resumes the stored session; on a device that holds no
 * refresh token it would only hand over to the sign-in screen, so the
 * sign-in screen opens at once, the identifier prepared all the same. A
 * store that cannot be read leaves it to the splash screen, whose own
 * reading reports the failure.
 */
export async function startScreen(): Promise<ReactElement> {
  try {
    const [, refreshToken] = await Promise.all([
      AuthService.loadOrCreatePlatformId(),
      SecureStore.getText(SecureStorageKeys.refreshToken),
    ]);
    return refreshToken === undefined ? <AuthWidget /> : <SplashScreen />;
  } catch {
    return <SplashScreen />;
  }
}
