/*
 * Runs the session establishment against a server fixture to see what becomes of the screens left
 * on the stack when a session expires. A case signs in, imitates the expiry by wiping the session
 * and pushing sign-in on top, then signs in again as the same or another account. The navigator
 * and the client's stores are shared, so both are reset before each test.
 */
import { isValidElement } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL } from "../../../../service/src/seed/demoAccounts";
import { TEST_SEED_PASSWORD } from "../../../../service/src/testing/testServer";
import { resetClientState } from "../../../test/clientState";
import { startSessionFixture, type SessionFixture } from "../../../test/sessionTestSetup";
import { AuthService } from "../../auth/service/authService";
import { navigator, type StackEntry } from "../../common/service/navigator";
import { HomePage } from "../home/HomePage";
import { onSessionEstablished } from "./onSessionEstablished";

const isHome = (entry: StackEntry) =>
  isValidElement(entry.element) && entry.element.type === HomePage;
const shown = () => navigator.stack.map((entry) => (isHome(entry) ? "home" : entry.element));

/** Signs in from a sign-in screen on top of the stack and runs the establishment from it. */
async function signInFromTop(email: string): Promise<void> {
  // A wipe takes the device identifier with it, so it is made ready again before each login.
  await AuthService.loadOrCreatePlatformId();
  expect(await AuthService.login(email, TEST_SEED_PASSWORD)).toBe(true);
  // Whatever is on top is taken for the sign-in screen, so callers must push it last.
  const signIn = navigator.top;
  if (!signIn) throw new Error("no sign-in screen");
  await onSessionEstablished(signIn);
}

/** What an expired session leaves: the session wiped, sign-in on top of the screens beneath. */
async function expireOver(screens: string[]): Promise<void> {
  for (const screen of screens) void navigator.push(screen);
  // The wipe leaves the stack alone: the old home and the screens pushed over it stay beneath
  // sign-in.
  await AuthService.wipeSessionData();
  void navigator.push("sign-in");
}

describe("the home page after a sign-in that follows an expired session", () => {
  let fixture: SessionFixture;
  beforeAll(async () => {
    fixture = await startSessionFixture();
  });
  afterAll(() => fixture.server.close());
  beforeEach(() => {
    resetClientState();
    navigator.resetForTests();
    void navigator.push("sign-in");
  });

  it("keeps the screens the same account left, under one new home", async () => {
    await signInFromTop(DEMO_MANAGER_EMAIL);
    expect(shown()).toEqual(["home"]);
    const oldHome = navigator.stack[0];
    await expireOver(["customer form"]);
    await signInFromTop(DEMO_MANAGER_EMAIL);
    // Before this sign-in the stack was home, customer form, sign-in. The new home took the old
    // one's place and the sign-in entry was removed.
    expect(shown()).toEqual(["home", "customer form"]);
    // Both homes read "home" in `shown()`, so only the entry's identity tells the new one from the
    // old.
    expect(navigator.stack[0]).not.toBe(oldHome);
  });

  it("keeps nothing of another account's screens", async () => {
    await signInFromTop(DEMO_MANAGER_EMAIL);
    await expireOver(["customer details", "customer form"]);
    await signInFromTop(DEMO_EMPLOYEE_EMAIL);
    // The user ids differ, so the whole stack is cleared before the new home is pushed.
    expect(shown()).toEqual(["home"]);
  });
});
