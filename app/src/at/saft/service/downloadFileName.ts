/** The name of a download whose answer names none. */
export const DEFAULT_SAFT_FILE_NAME = "SAFT.zip";

const FILENAME_STAR = /(?:^|;)\s*filename\*\s*=\s*([^;]*)/i;
const UTF8_EXTENDED = /^\s*utf-8''([^\s]+)\s*$/i;
// Path separators and control characters: the service's text never chooses a
// folder nor breaks the file system's rules.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\\u0000-\u001f\u007f-\u009f]/g;

/**
 * The file name of a download: the `filename*` parameter (RFC 5987 / RFC
 * 6266, UTF-8 with an empty language) of the Content-Disposition header,
 * found whatever the case of its name, percent-decoded, then made safe;
 * "SAFT.zip" when there is no such header or parameter.
 */
export function downloadFileName(headers: Readonly<Record<string, string>>): string {
  const disposition = Object.entries(headers).find(
    ([name]) => name.toLowerCase() === "content-disposition",
  )?.[1];
  const encoded = UTF8_EXTENDED.exec(FILENAME_STAR.exec(disposition ?? "")?.[1] ?? "")?.[1];
  if (encoded === undefined) return DEFAULT_SAFT_FILE_NAME;
  let decoded: string;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    return DEFAULT_SAFT_FILE_NAME;
  }
  const safe = decoded.replace(UNSAFE, "_").trim();
  return /^\.*$/.test(safe) ? DEFAULT_SAFT_FILE_NAME : safe;
}
