import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../server";
import { readAppVersion, type Settings } from "../settings";

/** The password of every seeded account in a test server (tests only). */
export const TEST_SEED_PASSWORD = "test-seed-password";

export interface TestServer {
  /** e.g. http://127.0.0.1:41234, where the client (if any) is served. */
  origin: string;
  /** origin + "/mobile", the service's base URL. */
  baseUrl: string;
  settings: Settings;
  close(): Promise<void>;
}

/**
 * A local service on a free port of 127.0.0.1 with a freshly seeded database
 * in a temporary folder, which close() removes. Nothing is read from the
 * environment; `overrides` change any setting, and `now` the service's clock.
 */
export async function startTestServer(
  overrides: Partial<Settings> & { now?: () => Date } = {},
): Promise<TestServer> {
  const { now, ...settingOverrides } = overrides;
  const dataDir = settingOverrides.dataDir ?? mkdtempSync(join(tmpdir(), "tavelo-test-"));
  const settings: Settings = {
    host: "127.0.0.1",
    port: 0,
    clientDir: null,
    jwtSecret: randomBytes(32).toString("base64url"),
    seedPassword: TEST_SEED_PASSWORD,
    appVersion: readAppVersion(),
    accessTokenMinutes: 60,
    devCorsOrigin: null,
    // Suites sign in many times a minute from one address.
    loginAttemptsPerMinute: 10_000,
    loginAttemptsPerAddressPerMinute: 10_000,
    smtpUrl: null,
    mailFrom: "faturas@tavelo.local",
    ...settingOverrides,
    dataDir,
  };
  const removeDataDir = () => {
    if (settingOverrides.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const app = await buildServer(settings, now === undefined ? {} : { now });
    try {
      await app.listen({ host: settings.host, port: settings.port });
    } catch (error) {
      await app.close();
      throw error;
    }
    const address = app.server.address();
    if (typeof address !== "object" || address === null)
      throw new Error("The test server has no port");
    const origin = `http://${settings.host}:${address.port}`;
    return {
      origin,
      baseUrl: `${origin}/mobile`,
      settings: { ...settings, port: address.port },
      async close() {
        await app.close();
        removeDataDir();
      },
    };
  } catch (error) {
    removeDataDir();
    throw error;
  }
}
