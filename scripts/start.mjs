// `npm start`: install what is missing, build the client, start the local
// service serving it.
import { join } from "node:path";
import { ensureInstalled, root, runNpm, say, startChild } from "./bootstrap.mjs";

try {
  ensureInstalled();
  say("Building the client");
  runNpm(["run", "build", "-w", "app"]);
  say("Starting the local service");
  startChild(process.execPath, [
    join(root, "node_modules", "tsx", "dist", "cli.mjs"),
    "service/src/main.ts",
  ]);
} catch (error) {
  process.stderr.write(`\n${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
