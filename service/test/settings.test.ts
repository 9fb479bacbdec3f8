/*
 * Hands loadSettings small environment objects and compares what comes back, along with the secret
 * files it leaves in the data folder. The cases work in temporary folders of their own, which a
 * shared list records and the hook after each case removes.
 */
import {
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
  chmodSync,
  readFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { loadSettings, readAppVersion } from "../src/settings";

const folders: string[] = [];
function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), "tavelo-settings-"));
  folders.push(folder);
  return folder;
}
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a later case does not try to
  // remove the same folders again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("settings", () => {
  it("has local defaults and generates the secrets once into the data folder, owner-only", () => {
    // The subfolder does not exist yet, so loading the settings has to create it. The client
    // folder named below is missing too, and clientDir must then be null.
    const dataDir = join(freshFolder(), "data");
    const first = loadSettings({
      TAVELO_DATA_DIR: dataDir,
      TAVELO_CLIENT_DIR: join(dataDir, "no-client"),
    });
    expect(first).toMatchObject({
      host: "127.0.0.1",
      port: 8080,
      dataDir,
      clientDir: null,
      appVersion: readAppVersion(),
      accessTokenMinutes: 60,
      devCorsOrigin: null,
      loginAttemptsPerMinute: 10,
      loginAttemptsPerAddressPerMinute: 30,
      smtpUrl: null,
    });
    expect(first.jwtSecret.length).toBeGreaterThanOrEqual(43);
    expect(first.seedPassword).toMatch(/^[a-z2-9]{12}$/);
    for (const file of ["jwt-secret", "seed-password"]) {
      // stat's mode also holds the file type; the mask leaves just the permission bits, which must
      // allow the owner to read and write and nobody else anything.
      expect(statSync(join(dataDir, file)).mode & 0o777).toBe(0o600);
    }
    expect(readFileSync(join(dataDir, "jwt-secret"), "utf8").trim()).toBe(first.jwtSecret);

    // A second load on the same folder must read the stored secrets back, while another folder
    // must get its own.
    const again = loadSettings({ TAVELO_DATA_DIR: dataDir });
    expect([again.jwtSecret, again.seedPassword]).toEqual([first.jwtSecret, first.seedPassword]);
    const elsewhere = loadSettings({ TAVELO_DATA_DIR: freshFolder() });
    expect(elsewhere.jwtSecret).not.toBe(first.jwtSecret);
    expect(elsewhere.seedPassword).not.toBe(first.seedPassword);
  });

  it("takes every value from the environment", () => {
    const dataDir = freshFolder();
    const clientDir = join(dataDir, "client");
    // The folder has to exist, since a missing one yields null as in the case above.
    mkdirSync(clientDir);
    const settings = loadSettings({
      TAVELO_HOST: "0.0.0.0",
      TAVELO_PORT: "9090",
      TAVELO_DATA_DIR: dataDir,
      TAVELO_CLIENT_DIR: clientDir,
      TAVELO_JWT_SECRET: "a-secret-from-the-environment-of-enough-length",
      TAVELO_SEED_PASSWORD: "demo-password",
      TAVELO_APP_VERSION: "2.0.1",
      TAVELO_ACCESS_TOKEN_MINUTES: "15",
      TAVELO_DEV_CORS_ORIGIN: "http://localhost:5173",
      TAVELO_LOGIN_ATTEMPTS_PER_MINUTE: "50",
      TAVELO_LOGIN_ATTEMPTS_PER_ADDRESS_PER_MINUTE: "200",
      TAVELO_SMTP_URL: "smtp://mail.example.pt:587",
      TAVELO_MAIL_FROM: "faturas@example.pt",
    });
    // Compares the complete object, so a setting added to loadSettings has to be added here as
    // well.
    expect(settings).toEqual({
      host: "0.0.0.0",
      port: 9090,
      dataDir,
      clientDir,
      jwtSecret: "a-secret-from-the-environment-of-enough-length",
      seedPassword: "demo-password",
      appVersion: "2.0.1",
      accessTokenMinutes: 15,
      devCorsOrigin: "http://localhost:5173",
      loginAttemptsPerMinute: 50,
      loginAttemptsPerAddressPerMinute: 200,
      smtpUrl: "smtp://mail.example.pt:587",
      mailFrom: "faturas@example.pt",
    });
  });

  // One bad value per row. "80a" would slip through a parser that stops at the first non-digit,
  // and 70000 lies above the highest port, 65535. The error must name the variable so that whoever
  // starts the server can find it.
  it.each([
    ["TAVELO_PORT", "80a"],
    ["TAVELO_PORT", "70000"],
    ["TAVELO_PORT", "-1"],
    ["TAVELO_ACCESS_TOKEN_MINUTES", "0"],
    ["TAVELO_LOGIN_ATTEMPTS_PER_MINUTE", "ten"],
    ["TAVELO_SMTP_URL", "mail.example.pt"],
  ])("refuses %s=%s", (name, value) => {
    expect(() => loadSettings({ TAVELO_DATA_DIR: freshFolder(), [name]: value })).toThrow(name);
  });

  it("tightens a secret file that others could read", () => {
    const dataDir = freshFolder();
    writeFileSync(join(dataDir, "jwt-secret"), "kept-secret-value\n");
    // Set explicitly because the mode of a newly written file depends on the umask of the process.
    chmodSync(join(dataDir, "jwt-secret"), 0o644);
    expect(loadSettings({ TAVELO_DATA_DIR: dataDir }).jwtSecret).toBe("kept-secret-value");
    expect(statSync(join(dataDir, "jwt-secret")).mode & 0o777).toBe(0o600);
  });
});
