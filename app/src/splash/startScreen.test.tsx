// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { resetClientState } from "../../test/clientState";
import { AuthService } from "../auth/service/authService";
import { AuthWidget } from "../auth/widget/AuthWidget";
import { Navigator } from "../common/service/navigator";
import { setSecureBackendForTests } from "../platform/secureStore";
import { openStartScreen } from "./startScreen";
import { SplashScreen } from "./widget/SplashScreen";

/**
 * Gives undefined when there is no entry, or when its element is no object with a `type`, such as
 * a plain string.
 */
const typeOf = (entry: { readonly element: unknown } | undefined) => {
  const element = entry?.element;
  return typeof element === "object" && element !== null && "type" in element
    ? element.type
    : undefined;
};
const topType = (stack: Navigator) => typeOf(stack.top);

describe("the screen a start opens on", () => {
  // `first` is the screen expected right after the call, `opens` the one expected once the check
  // is done. They differ only where a token is stored without its hint.
  it.each([
    { stored: "nothing", hinted: false, token: undefined, first: AuthWidget, opens: AuthWidget },
    {
      stored: "a refresh token",
      hinted: true,
      token: "rt-1",
      first: SplashScreen,
      opens: SplashScreen,
    },
    // The hint lost (a store cleared by the system): the splash takes over.
    {
      stored: "an unhinted token",
      hinted: false,
      token: "rt-1",
      first: AuthWidget,
      opens: SplashScreen,
    },
  ])("with $stored on the device: $opens.name", async ({ hinted, token, first, opens }) => {
    const { store, secure, hint } = resetClientState();
    if (hinted) hint.setItem("tavelo.sessionStored", "1");
    if (token !== undefined) secure.entries.set("rt", token);
    const stack = new Navigator();
    // The promise is held rather than awaited, so the stack can be looked at before the check
    // ends.
    const checked = openStartScreen(stack);
    // Pushed at once, before any store has answered.
    expect(stack.stack).toHaveLength(1);
    expect(topType(stack)).toBe(first);
    await checked;
    // Still one entry: the splash screen replaces the sign-in entry by its id instead of being
    // pushed over it.
    expect(stack.stack).toHaveLength(1);
    expect(topType(stack)).toBe(opens);
    // Beside the sign-in screen its device identifier is prepared, and kept;
    // the splash screen prepares its own.
    expect(store.entries.has("plid")).toBe(!hinted);
    // With a hint the function returns right after its push, so no identifier is loaded. Without
    // one the identifier is prepared before the token is read, and it stays even when the splash
    // screen then takes over.
    expect(AuthService.platformId === undefined).toBe(hinted);
  });

  it("keeps the sign-in screen when the secure store cannot be read", async () => {
    resetClientState();
    // The rejected read is caught inside `openStartScreen`, so the awaited call below still
    // resolves and the entry is left as it was.
    setSecureBackendForTests({
      get: () => Promise.reject(new Error("locked")),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
      names: () => Promise.resolve([]),
    });
    const stack = new Navigator();
    await openStartScreen(stack);
    expect(topType(stack)).toBe(AuthWidget);
  });

  it("leaves a screen opened meanwhile in place", async () => {
    const { secure } = resetClientState();
    secure.entries.set("rt", "rt-1");
    const stack = new Navigator();
    const checked = openStartScreen(stack);
    // Pushed before the check can resume, so the check finds two entries instead of one and
    // returns, although a refresh token is stored.
    void stack.push(<p>dialog</p>, { kind: "dialog" });
    await checked;
    expect(stack.stack.map((entry) => entry.kind)).toEqual(["screen", "dialog"]);
    // Replacing by id would work beneath a dialog too, so the bottom entry is checked as well as
    // the kinds.
    expect(typeOf(stack.stack[0])).toBe(AuthWidget);
  });
});
