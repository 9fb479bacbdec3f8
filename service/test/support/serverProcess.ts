// A second local service in a process of its own, on the settings (data
// folder included) given as JSON in the first argument. It prints its port
// and runs until its standard input closes.
import { buildServer } from "../../src/server";
import type { Settings } from "../../src/settings";

const settings: Settings = JSON.parse(process.argv[2] ?? "{}");
const app = await buildServer(settings);
await app.listen({ host: "127.0.0.1", port: 0 });
const address = app.server.address();
process.stdout.write(
  `PORT ${typeof address === "object" && address !== null ? address.port : 0}\n`,
);
process.stdin.resume();
process.stdin.on("end", () => {
  void app.close().then(() => process.exit(0));
});
