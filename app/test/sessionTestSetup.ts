import {
  startTestServer,
  TEST_SEED_PASSWORD,
  type TestServer,
} from "../../service/src/testing/testServer";
import { AuthService } from "../src/auth/service/authService";
import { Config } from "../src/config/config";
import type { MemoryKeyValueBackend } from "../src/platform/keyValueStore";
import { resetClientState, type MemorySecureBackend } from "./clientState";

export interface SessionFixture {
  readonly server: TestServer;
  readonly store: MemoryKeyValueBackend;
  readonly secure: MemorySecureBackend;
}

/** A local service with a fresh database, and the client's state reset to a first start against it. */
export async function startSessionFixture(
  overrides?: Parameters<typeof startTestServer>[0],
): Promise<SessionFixture> {
  const server = await startTestServer(overrides);
  Config.resetForTests();
  Config.init(new Config({ environment: "test", baseUrl: server.baseUrl, appName: "TAVELO" }));
  return { server, ...resetClientState() };
}

/** Signs a seeded account in through the client, as the sign-in screen does. */
export async function signInAs(email: string): Promise<void> {
  await AuthService.loadOrCreatePlatformId();
  if (!(await AuthService.login(email, TEST_SEED_PASSWORD))) {
    throw new Error(`${email} could not sign in`);
  }
}
