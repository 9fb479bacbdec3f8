/*
 * Runs the service in a child Node process and drives it through its pipes: settings go in as a
 * JSON argument, the port comes back on stdout, and closing stdin ends it.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Settings } from "../../src/settings";

/** A second service process on the same settings; its base URL and how to stop it. */
export async function startServerProcess(
  settings: Settings,
): Promise<{ baseUrl: string; stop(): Promise<void> }> {
  const script = fileURLToPath(new URL("./serverProcess.ts", import.meta.url));
  const child = spawn(process.execPath, ["--import", "tsx", script, JSON.stringify(settings)], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString("utf8");
      const match = /PORT ([0-9]+)/.exec(out);
      if (match !== null) resolve(Number(match[1]));
    });
    // An exit before the port is printed fails the start instead of leaving it waiting; after
    // that, the settled promise ignores it.
    child.once("exit", (code) => reject(new Error(`The second service exited with ${code}`)));
  });
  return {
    baseUrl: `http://127.0.0.1:${port}/mobile`,
    stop: () =>
      new Promise((resolve) => {
        child.once("exit", () => resolve());
        child.stdin.end();
      }),
  };
}
