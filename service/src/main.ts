/*
 * Starts the service in a fixed order: load the settings, build the server, listen, print the
 * console notice, install the shutdown handlers. An error up to listening stops the module, so the
 * notice appears only for a server that is listening.
 */
import { buildServer } from "./server";
import { DEMO_ACCOUNTS } from "./seed/demoAccounts";
import { loadSettings } from "./settings";

const settings = loadSettings();
const app = await buildServer(settings, { logger: true });
await app.listen({ host: settings.host, port: settings.port });

const address = app.server.address();
/**
 * Taken from the bound socket, so a configured port of 0 still shows the port the system picked.
 */
const port = typeof address === "object" && address !== null ? address.port : settings.port;
const shown =
  settings.host === "127.0.0.1" || settings.host === "0.0.0.0" || settings.host === "::"
    ? "localhost"
    : settings.host;

// The operator's console is the one place the local demo password is shown.
const lines = [
  "",
  `TAVELO is running: open http://${shown}:${port}/`,
  settings.clientDir === null
    ? "  (the client is not built: only the API under /mobile is served)"
    : "",
  `Data folder: ${settings.dataDir}`,
  "Demo sign-ins (password for all of them):",
  `  password: ${settings.seedPassword}`,
  ...DEMO_ACCOUNTS.map((account) => `  ${account.email.padEnd(26)} ${account.purpose}`),
  "",
].filter((line, index) => line !== "" || index === 0);
process.stdout.write(`${lines.join("\n")}\n\n`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // Exits only once the server has closed; a second signal of the same kind no longer finds this
  // handler.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
