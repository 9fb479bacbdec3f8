import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";

/** A file to hand to the device: its bytes, its full name and its media type. */
export interface OutputFile {
  readonly bytes: Uint8Array;
  /** The name with its extension, already safe as one file name. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly extension: string;
}

interface SaveFilePickerOptions {
  readonly suggestedName: string;
  readonly types: readonly { description: string; accept: Record<string, readonly string[]> }[];
}

interface SaveFileHandle {
  readonly name: string;
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}

type SaveFilePicker = (options: SaveFilePickerOptions) => Promise<SaveFileHandle>;

declare global {
  interface Window {
    /** The File System Access API's save dialog, where the browser has it. */
    showSaveFilePicker?: SaveFilePicker;
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

function blobOf(file: OutputFile): Blob {
  // A copy, so that the blob does not keep a view on a larger buffer.
  return new Blob([file.bytes.slice()], { type: file.mimeType });
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function download(file: OutputFile): void {
  const url = URL.createObjectURL(blobOf(file));
  const link = document.createElement("a");
  link.href = url;
  link.download = file.fileName;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function writeNative(file: OutputFile, directory: Directory): Promise<string> {
  const result = await Filesystem.writeFile({
    path: file.fileName,
    data: base64Of(file.bytes),
    directory,
    recursive: true,
  });
  return result.uri;
}

/**
 * Saves the file where the user chooses: the browser's save dialog where it
 * has one, else a download; the app's documents folder natively. Gives where
 * it went, or nothing when the user cancelled.
 */
export async function saveOutputFile(file: OutputFile): Promise<string | undefined> {
  if (Capacitor.isNativePlatform()) return writeNative(file, Directory.Documents);
  const picker = window.showSaveFilePicker;
  if (picker === undefined) {
    download(file);
    return file.fileName;
  }
  let handle: SaveFileHandle;
  try {
    handle = await picker({
      suggestedName: file.fileName,
      types: [{ description: file.fileName, accept: { [file.mimeType]: ["." + file.extension] } }],
    });
  } catch (error) {
    if (isAbort(error)) return undefined;
    throw error;
  }
  const writable = await handle.createWritable();
  await writable.write(blobOf(file));
  await writable.close();
  return handle.name;
}

/**
 * Hands the file to the device's share sheet, so that any app (mail, chat)
 * can take it: Capacitor's share natively, the Web Share API where the
 * browser shares files, else a download. A share the user dismisses is no fault.
 */
export async function shareOutputFile(file: OutputFile, title: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const uri = await writeNative(file, Directory.Cache);
    await Share.share({ title, files: [uri] });
    return;
  }
  const shared = new File([blobOf(file)], file.fileName, { type: file.mimeType });
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [shared] })) {
    try {
      await navigator.share({ title, files: [shared] });
    } catch (error) {
      if (!isAbort(error)) throw error;
    }
    return;
  }
  download(file);
}
