import { randomBytes, randomInt } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  clientDir: string | null;
  jwtSecret: string;
  seedPassword: string;
  appVersion: string;
  accessTokenMinutes: number;
  devCorsOrigin: string | null;
  /** Sign-in attempts allowed per minute for one account, from any address. */
  loginAttemptsPerMinute: number;
  /** Sign-in attempts allowed per minute from one address, for any accounts. */
  loginAttemptsPerAddressPerMinute: number;
  /** smtp:// or smtps:// address of a mail server; null writes mail to the outbox folder only. */
  smtpUrl: string | null;
  /** The sender address of the documents the service mails. */
  mailFrom: string;
}

export const repoRoot = resolve(fileURLToPath(new URL(".", import.meta.url)), "../..");

const JWT_SECRET_FILE = "jwt-secret";
const SEED_PASSWORD_FILE = "seed-password";

/**
 * Settings from the environment, with defaults for a local run. Secrets that
 * are not given are generated once into the data folder (readable by the
 * owner only) and read back on later starts, so tokens survive a restart.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = resolve(nonBlank(env.TAVELO_DATA_DIR) ?? join(repoRoot, "data"));
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });

  const clientDir = resolve(nonBlank(env.TAVELO_CLIENT_DIR) ?? join(repoRoot, "app", "dist"));

  return {
    host: nonBlank(env.TAVELO_HOST) ?? "127.0.0.1",
    port: integerSetting(env, "TAVELO_PORT", 8080, 0, 65535),
    dataDir,
    clientDir: isDirectory(clientDir) ? clientDir : null,
    jwtSecret:
      nonBlank(env.TAVELO_JWT_SECRET) ??
      readOrCreateSecret(join(dataDir, JWT_SECRET_FILE), () =>
        randomBytes(48).toString("base64url"),
      ),
    seedPassword:
      nonBlank(env.TAVELO_SEED_PASSWORD) ??
      readOrCreateSecret(join(dataDir, SEED_PASSWORD_FILE), readablePassword),
    appVersion: nonBlank(env.TAVELO_APP_VERSION) ?? readAppVersion(),
    accessTokenMinutes: integerSetting(env, "TAVELO_ACCESS_TOKEN_MINUTES", 60, 1, 60 * 24 * 30),
    devCorsOrigin: nonBlank(env.TAVELO_DEV_CORS_ORIGIN) ?? null,
    loginAttemptsPerMinute: integerSetting(env, "TAVELO_LOGIN_ATTEMPTS_PER_MINUTE", 10, 1, 100000),
    loginAttemptsPerAddressPerMinute: integerSetting(
      env,
      "TAVELO_LOGIN_ATTEMPTS_PER_ADDRESS_PER_MINUTE",
      30,
      1,
      100000,
    ),
    smtpUrl: smtpSetting(nonBlank(env.TAVELO_SMTP_URL)),
    mailFrom: nonBlank(env.TAVELO_MAIL_FROM) ?? "faturas@tavelo.local",
  };
}

/** The version the client's package declares: the newest release of the app. */
export function readAppVersion(): string {
  const text = readFileSync(join(repoRoot, "app", "package.json"), "utf8");
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed === "object" && parsed !== null && "version" in parsed) {
    const version = parsed.version;
    if (typeof version === "string" && version.trim() !== "") return version.trim();
  }
  throw new Error("app/package.json has no version");
}

function nonBlank(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === "" ? undefined : value.trim();
}

function integerSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = nonBlank(env[name]);
  if (text === undefined) return fallback;
  if (!/^[0-9]+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return Number(text);
}

function smtpSetting(url: string | undefined): string | null {
  if (url === undefined) return null;
  if (!/^smtps?:\/\/[^\s]+$/.test(url))
    throw new Error("TAVELO_SMTP_URL must be an smtp:// or smtps:// address");
  return url;
}

function isDirectory(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

function readOrCreateSecret(path: string, generate: () => string): string {
  if (existsSync(path)) {
    // Tighten a file that was created or copied with looser permissions.
    if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
    const stored = readFileSync(path, "utf8").trim();
    if (stored !== "") return stored;
  }
  const secret = generate();
  writeFileSync(path, `${secret}\n`, { mode: 0o600 });
  chmodSync(path, 0o600);
  return secret;
}

// Typed by the operator at sign-in, so no look-alike characters.
function readablePassword(): string {
  const alphabet = "abcdefghjkmnpqrstuvwxyz23456789";
  let password = "";
  for (let i = 0; i < 12; i += 1) password += alphabet[randomInt(alphabet.length)];
  return password;
}
