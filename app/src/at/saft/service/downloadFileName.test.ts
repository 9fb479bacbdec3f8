/*
 * Checks which Content-Disposition headers give a download its name and which fall back to
 * "SAFT.zip". Each row holds a title, the headers and the expected name, and one shared body runs
 * them all.
 */
import { describe, expect, it } from "vitest";
import { downloadFileName } from "./downloadFileName";

describe("the name of a download", () => {
  // In the path row, `..%2F..%2Fetc%5Cpasswd%0A.zip` decodes to two slashes, a backslash and a
  // line feed among the letters; each of the four becomes one underscore, while the dots stay. In
  // the broken row, `%A.` is no valid escape, so decoding throws and the default name is used.
  it.each<[string, Record<string, string>, string]>([
    [
      "from filename* in a lower-case header",
      { "content-disposition": "attachment; filename*=UTF-8''SAFT%202024-01.zip" },
      "SAFT 2024-01.zip",
    ],
    [
      "from filename* beside a plain filename, header name in any case",
      {
        "Content-Disposition": `attachment; filename="x.zip"; FILENAME*=utf-8''Exporta%C3%A7%C3%A3o.zip`,
      },
      "Exportação.zip",
    ],
    ["without the header", {}, "SAFT.zip"],
    [
      "with only a plain filename",
      { "content-disposition": 'attachment; filename="x.zip"' },
      "SAFT.zip",
    ],
    [
      "with another charset",
      { "content-disposition": "attachment; filename*=ISO-8859-1''x.zip" },
      "SAFT.zip",
    ],
    [
      "with a broken percent-encoding",
      { "content-disposition": "attachment; filename*=UTF-8''%E0%A4%A.zip" },
      "SAFT.zip",
    ],
    [
      "with path separators and control characters made harmless",
      { "content-disposition": "attachment; filename*=UTF-8''..%2F..%2Fetc%5Cpasswd%0A.zip" },
      ".._.._etc_passwd_.zip",
    ],
    ["that is only dots", { "content-disposition": "attachment; filename*=UTF-8''.." }, "SAFT.zip"],
  ])("is taken %s", (_, headers, expected) => {
    expect(downloadFileName(headers)).toBe(expected);
  });
});
