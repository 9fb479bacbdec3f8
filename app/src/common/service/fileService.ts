import { type OutputFile, saveOutputFile, shareOutputFile } from "../../platform/fileOutput";

/** The kinds of file the app writes. */
export const FileType = Object.freeze({
  PDF: "PDF",
  ZIP: "ZIP",
});

export type FileType = (typeof FileType)[keyof typeof FileType];

const fileKinds: Readonly<Record<FileType, { extension: string; mimeType: string }>> = {
  PDF: { extension: "pdf", mimeType: "application/pdf" },
  ZIP: { extension: "zip", mimeType: "application/zip" },
};

// Path separators and control characters would let a name from the service
// reach another folder or break the file system's rules.
// eslint-disable-next-line no-control-regex
const unsafeCharacters = /[/\\\u0000-\u001f\u007f]/g;

/**
 * The file for `name` and `type`: the extension follows the type; a name that
 * already ends in it loses that ending first; path separators and control
 * characters become "_"; a name of dots only is no name.
 */
export function outputFile(bytes: Uint8Array, name: string, type: FileType): OutputFile {
  const kind = fileKinds[type] as (typeof fileKinds)[FileType] | undefined;
  if (kind === undefined)
    throw new Error(`FileService: unsupported file type ${JSON.stringify(type)}`);
  const ending = "." + kind.extension;
  const base = name.endsWith(ending) ? name.slice(0, -ending.length) : name;
  let safe = base.replace(unsafeCharacters, "_").trim();
  if (/^\.*$/.test(safe)) safe = "_" + safe;
  return { bytes, fileName: safe + ending, ...kind };
}

export class FileService {
  static readonly instance = new FileService();

  private constructor() {}

  /** Saves where the user chooses; gives where the file went, or nothing when nothing was saved. */
  save(bytes: Uint8Array, name: string, type: FileType): Promise<string | undefined> {
    return saveOutputFile(outputFile(bytes, name, type));
  }

  /** Hands the file to the device's share sheet. */
  share(bytes: Uint8Array, name: string, type: FileType, title: string): Promise<void> {
    return shareOutputFile(outputFile(bytes, name, type), title);
  }
}
