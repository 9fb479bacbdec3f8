/*
 * Runs the sign-in, resume and sign-out paths against a server that the fixture starts once for
 * the whole suite. The device side is three in-memory stores, reset before each test: a key-value
 * store, a secure store and the session hint. `AuthService` keeps its state in module variables,
 * so `restart` clears those alone and leaves the stores as the next start would find them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TEST_SEED_PASSWORD } from "../../../../service/src/testing/testServer";
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL } from "../../../../service/src/seed/demoAccounts";
import { UnauthorizedException } from "../../common/exception/unauthorizedException";
import {
  resetClientState,
  type MemoryHintStorage,
  type MemorySecureBackend,
} from "../../../test/clientState";
import { startSessionFixture, type SessionFixture } from "../../../test/sessionTestSetup";
import type { MemoryKeyValueBackend } from "../../platform/keyValueStore";
import { AuthService } from "./authService";

/**
 * The fixed prefix followed by a version 4 UUID, in which the third group starts with 4 and the
 * fourth with 8, 9, a or b.
 */
const uuidV4 = /^ANDROID_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("the session against the local service", () => {
  let fixture: SessionFixture;
  let store: MemoryKeyValueBackend;
  let secure: MemorySecureBackend;
  let hint: MemoryHintStorage;

  beforeAll(async () => {
    fixture = await startSessionFixture();
  });
  afterAll(() => fixture.server.close());
  beforeEach(() => {
    ({ store, secure, hint } = resetClientState());
  });

  /** The app started afresh on the same device: memory gone, stores kept. */
  function restart(): void {
    AuthService.resetForTests();
  }

  it("creates the device identifier once and keeps it", async () => {
    const created = await AuthService.loadOrCreatePlatformId();
    expect(created).toMatch(uuidV4);
    expect(store.entries.get("plid")).toBe(created);
    restart();
    expect(await AuthService.loadOrCreatePlatformId()).toBe(created);
  });

  // Both calls run before the first store read has finished. The second finds the promise of the
  // first and waits on it; without that sharing each would see no entry and create its own
  // identifier, and the later write would replace the earlier.
  it("gives calls made while the identifier is being created the same identifier", async () => {
    const [first, second] = await Promise.all([
      AuthService.loadOrCreatePlatformId(),
      AuthService.loadOrCreatePlatformId(),
    ]);
    expect(second).toBe(first);
    expect(store.entries.get("plid")).toBe(first);
  });

  it("refuses wrong credentials without raising or storing anything", async () => {
    await AuthService.loadOrCreatePlatformId();
    expect(await AuthService.login(DEMO_MANAGER_EMAIL, "wrong")).toBe(false);
    expect(await AuthService.login("", "")).toBe(false);
    // A refused `login` returns before the answer is read as tokens, so the access token, the
    // refresh token entry and the hint all stay unset.
    expect(AuthService.isAuthenticated()).toBe(false);
    expect(secure.entries.size).toBe(0);
    expect(hint.entries.size).toBe(0);
  });

  it("signs in, reads the user, and resumes the session at the next start", async () => {
    await AuthService.loadOrCreatePlatformId();
    expect(await AuthService.login(DEMO_MANAGER_EMAIL, TEST_SEED_PASSWORD)).toBe(true);
    expect(AuthService.user?.fullName).toBe("Ana Martins");
    expect(AuthService.user?.isManager).toBe(true);
    const firstRefreshToken = secure.entries.get("rt");
    expect(firstRefreshToken).toBeDefined();
    // The next start knows at once that a session may be resumed.
    expect(hint.entries.size).toBe(1);

    restart();
    await AuthService.loadOrCreatePlatformId();
    // Loading the identifier does not bring the session back; the access token lived in memory
    // only, and `restoreSession` has to obtain another.
    expect(AuthService.isAuthenticated()).toBe(false);
    expect(await AuthService.restoreSession()).toBe(true);
    expect(AuthService.isAuthenticated()).toBe(true);
    // Rotated: the next start uses the new one.
    expect(secure.entries.get("rt")).not.toBe(firstRefreshToken);
  });

  it("gives false without a stored refresh token, and raises when the service refuses it with 401", async () => {
    await AuthService.loadOrCreatePlatformId();
    hint.setItem("tavelo.sessionStored", "1");
    expect(await AuthService.restoreSession()).toBe(false);
    // A hint left behind by a lost entry goes with it.
    expect(hint.entries.size).toBe(0);
    // With an entry present `restoreSession` gets past its early return and sends the token.
    // Unlike `login`, it does not turn off exceptions for a failing status, so the 401 raises.
    secure.entries.set("rt", "a-token-the-service-never-issued");
    await expect(AuthService.restoreSession()).rejects.toBeInstanceOf(UnauthorizedException);
  });

  it("signs out: the service revokes the token and every stored entry goes", async () => {
    await AuthService.loadOrCreatePlatformId();
    await AuthService.login(DEMO_EMPLOYEE_EMAIL, TEST_SEED_PASSWORD);
    const refreshToken = secure.entries.get("rt");
    // An entry that signing in does not write, to show that the wipe clears the whole store and
    // not just the identifier.
    store.entries.set("sc", "1");
    expect(await AuthService.logout()).toBe(true);
    // `logout` starts the wipe without awaiting it, so the stores may still hold entries when it
    // resolves. The sum reaches 0 only when all three are empty.
    await expect.poll(() => store.entries.size + secure.entries.size + hint.entries.size).toBe(0);
    expect(AuthService.isAuthenticated()).toBe(false);

    // The revoked token no longer opens a session, even with the old identifier.
    restart();
    secure.entries.set("rt", refreshToken ?? "");
    await expect(AuthService.restoreSession()).rejects.toBeInstanceOf(UnauthorizedException);
  });

  it("binds a sign-in after sign-out to a new identifier that the next start reads back", async () => {
    const first = await AuthService.loadOrCreatePlatformId();
    await AuthService.login(DEMO_EMPLOYEE_EMAIL, TEST_SEED_PASSWORD);
    await AuthService.logout();
    // The wipe clears this store in one of its later steps. Signing in before that could store a
    // new identifier that the clearing then removes.
    await expect.poll(() => store.entries.size).toBe(0);

    // Signed in again in the same run, then the app is started afresh.
    expect(await AuthService.login(DEMO_EMPLOYEE_EMAIL, TEST_SEED_PASSWORD)).toBe(true);
    // Nothing here asks for an identifier explicitly: the wipe dropped the one in memory, so
    // `login` itself created and stored this one before sending its request.
    const second = store.entries.get("plid");
    expect(second).toMatch(uuidV4);
    expect(second).not.toBe(first);
    restart();
    expect(await AuthService.loadOrCreatePlatformId()).toBe(second);
    // The sign-in sent the identifier as `platform`, and the refresh sends it again in the `X-UA`
    // header; both now carry `second`.
    expect(await AuthService.restoreSession()).toBe(true);
  });
});
