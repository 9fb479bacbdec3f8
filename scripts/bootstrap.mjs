// Shared steps of `npm start` and `npm test`. Only Node's standard library is
// used here: these run before anything is installed.
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { accessSync, constants, existsSync, readFileSync, writeFileSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = dirname(dirname(fileURLToPath(import.meta.url)));
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const stampFile = join(root, "node_modules", ".tavelo-install-stamp");

export function say(text) {
  process.stdout.write(`\n\u001b[1m▶ ${text}\u001b[0m\n`);
}

/** Runs a command in the repository, inheriting the terminal; throws on failure. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(" ")} exited with ${result.status ?? result.signal}`);
  }
}

export function runNpm(args, options) {
  run(npm, args, options);
}

/** Installs the packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const lock = join(root, "package-lock.json");
  const wanted = createHash("sha256")
    .update(readFileSync(lock))
    .update(process.version)
    .digest("hex");
  const installed = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";
  if (installed === wanted && existsSync(join(root, "node_modules"))) return;
  say("Installing packages (npm ci)");
  runNpm(["ci", "--no-audit", "--no-fund"]);
  writeFileSync(stampFile, wanted + "\n");
}

function onPath(name) {
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    if (!folder) continue;
    const candidate = join(folder, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  return onPath("chromium") ?? onPath("chromium-browser");
}

/** Finds Chromium, installing Debian's package when running as root. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath("apt-get")) {
    throw new Error(
      "The end-to-end tests need Chromium. Install Debian's package `chromium` " +
        "(sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.",
    );
  }
  say("Installing Chromium (apt-get install chromium)");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  run("apt-get", ["update"], { env });
  run("apt-get", ["install", "-y", "--no-install-recommends", "chromium"], { env });
  const installed = findChromium();
  if (!installed) throw new Error("apt-get installed chromium but it is not on PATH");
  return installed;
}

/**
 * Makes sure a command-line tool from a Debian package is on PATH (the
 * integration tests check document signatures with `openssl`), installing
 * the package when running as root.
 */
export function ensureDebianTool(command, debianPackage) {
  if (onPath(command)) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath("apt-get")) {
    throw new Error(
      `The tests need \`${command}\`. Install Debian's package \`${debianPackage}\`.`,
    );
  }
  say(`Installing ${debianPackage} (apt-get install ${debianPackage})`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  run("apt-get", ["update"], { env });
  run("apt-get", ["install", "-y", "--no-install-recommends", debianPackage], { env });
  if (!onPath(command))
    throw new Error(`apt-get installed ${debianPackage} but ${command} is not on PATH`);
}

/** Starts a long-running child that ends with this process. */
export function startChild(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: "inherit", ...options });
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.on(signal, () => child.kill(signal));
  }
  child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return child;
}
