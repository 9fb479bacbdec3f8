import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { randomUUID } from "node:crypto";

export const OUTBOX_FOLDER = "outbox";

/**
 * Writes one message into the outbox folder of the data folder as an .eml
 * file, whole or not at all, and gives its path. The name starts with the
 * time so that the folder lists in sending order.
 */
export function writeToOutbox(dataDir: string, message: string, at: Date): string {
  const folder = join(dataDir, OUTBOX_FOLDER);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const name = `${at.toISOString().replace(/[:.]/g, "-")}-${randomUUID()}.eml`;
  const partial = join(folder, `.${name}.tmp`);
  writeFileSync(partial, message, { mode: 0o600 });
  const path = join(folder, name);
  renameSync(partial, path);
  return path;
}
