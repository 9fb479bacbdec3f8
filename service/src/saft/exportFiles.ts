import { createReadStream, createWriteStream, mkdirSync, renameSync, rmSync } from "node:fs";
import { join } from "node:path";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { ZipFile } from "yazl";

export const EXPORTS_FOLDER = "exports";

// Export ids are UUIDs made by the service; the check keeps any other text
// from ever becoming part of a path.
const EXPORT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export const isExportId = (id: string): boolean => EXPORT_ID.test(id);

function exportPath(dataDir: string, id: string): string {
  if (!isExportId(id)) throw new Error(`Not an export id: ${id}`);
  return join(dataDir, EXPORTS_FOLDER, `${id}.xml`);
}

/** Writes an export's XML as it is produced, whole or not at all. */
export async function writeExportFile(
  dataDir: string,
  id: string,
  pieces: Iterable<string>,
): Promise<void> {
  mkdirSync(join(dataDir, EXPORTS_FOLDER), { recursive: true, mode: 0o700 });
  const path = exportPath(dataDir, id);
  const partial = `${path}.tmp`;
  try {
    await pipeline(Readable.from(pieces), createWriteStream(partial, { mode: 0o600 }));
    renameSync(partial, path);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
}

/** A ZIP of stored exports, each under its own name, produced as it is read. */
export function exportZip(
  dataDir: string,
  entries: readonly { id: string; name: string }[],
  at: Date,
): NodeJS.ReadableStream {
  const zip = new ZipFile();
  for (const entry of entries) {
    zip.addReadStreamLazy(entry.name, { mtime: at }, (done) => {
      done(null, createReadStream(exportPath(dataDir, entry.id)));
    });
  }
  zip.end();
  return zip.outputStream;
}

export async function zipBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks);
}
