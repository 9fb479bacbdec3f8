// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { resetClientState } from "../../test/clientState";
import { AuthService } from "../auth/service/authService";
import { AuthWidget } from "../auth/widget/AuthWidget";
import { setSecureBackendForTests } from "../platform/secureStore";
import { startScreen } from "./startScreen";
import { SplashScreen } from "./widget/SplashScreen";

describe("the screen a start opens on", () => {
  it.each([
    { stored: "nothing", refreshToken: undefined, opens: AuthWidget },
    { stored: "a refresh token", refreshToken: "rt-1", opens: SplashScreen },
  ])("with $stored on the device: $opens.name", async ({ refreshToken, opens }) => {
    const { store, secure } = resetClientState();
    if (refreshToken !== undefined) secure.entries.set("rt", refreshToken);
    expect((await startScreen()).type).toBe(opens);
    // The device identifier is ready before either screen, and kept.
    expect(AuthService.platformId).toMatch(/^ANDROID_/);
    expect(store.entries.get("plid")).toBe(AuthService.platformId);
  });

  it("leaves a store that cannot be read to the splash screen", async () => {
    resetClientState();
    setSecureBackendForTests({
      get: () => Promise.reject(new Error("locked")),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
      names: () => Promise.resolve([]),
    });
    expect((await startScreen()).type).toBe(SplashScreen);
  });
});
