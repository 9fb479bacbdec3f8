// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileService, FileType, outputFile } from "./fileService";

const bytes = new Uint8Array([37, 80, 68, 70]);

describe("outputFile", () => {
  // An ending that is already there is removed and put back, so it is not doubled, while
  // "a.pdf.copy" does not end in it and gains one. Each separator or control character becomes one
  // "_". The name ".." consists of dots only, so it becomes "_.." and, with the ending, "_...pdf".
  it.each([
    ["FT 2026_7.pdf", FileType.PDF, "FT 2026_7.pdf"],
    ["FT 2026_7", FileType.PDF, "FT 2026_7.pdf"],
    ["a.pdf.copy", FileType.PDF, "a.pdf.copy.pdf"],
    ["FT 2026/7.pdf", FileType.PDF, "FT 2026_7.pdf"],
    ["..\\..\\etc/passwd", FileType.PDF, ".._.._etc_passwd.pdf"],
    ["line\nbreak\u0000", FileType.PDF, "line_break_.pdf"],
    ["..", FileType.PDF, "_...pdf"],
    ["export.zip", FileType.ZIP, "export.zip"],
  ])("%j as %s is saved as %j", (name, type, expected) => {
    expect(outputFile(bytes, name, type).fileName).toBe(expected);
  });

  // The cast brings in a kind that has no entry in `fileKinds`, so the look-up gives undefined and
  // outputFile throws.
  it("names the media type of the kind and refuses any other kind", () => {
    expect(outputFile(bytes, "a", FileType.ZIP).mimeType).toBe("application/zip");
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion
    expect(() => outputFile(bytes, "a", "DOCX" as FileType)).toThrow(/unsupported/);
  });
});

describe("FileService.save in the browser", () => {
  afterEach(() => {
    // Takes the fake picker off the global object again, so that it does not reach other tests.
    vi.unstubAllGlobals();
  });

  it("offers the name in the save dialog and writes the bytes there", async () => {
    const written: Blob[] = [];
    // Imitates the browser's save picker: it resolves to a file handle, whose writable stream
    // collects what is written. The handle's name echoes the suggestion, and `save` is expected to
    // give that name back.
    const picker = vi.fn<(options: { suggestedName: string }) => Promise<unknown>>((options) =>
      Promise.resolve({
        name: options.suggestedName,
        createWritable: () =>
          Promise.resolve({
            write: (data: Blob) => {
              written.push(data);
              return Promise.resolve();
            },
            close: () => Promise.resolve(),
          }),
      }),
    );
    vi.stubGlobal("showSaveFilePicker", picker);
    const where = await FileService.instance.save(bytes, "FT 2026_7.pdf", FileType.PDF);
    expect(where).toBe("FT 2026_7.pdf");
    expect(picker.mock.calls[0]?.[0]).toMatchObject({ suggestedName: "FT 2026_7.pdf" });
    // The picker receives a Blob, so its content is read back to compare the bytes themselves.
    expect(new Uint8Array(await written[0]!.arrayBuffer())).toEqual(bytes);
  });

  it("gives nothing when the user cancels the dialog, and passes other failures on", async () => {
    // The browser's picker rejects with an AbortError when the user closes the dialog. That
    // becomes undefined, whereas the NotAllowedError below must reach the caller.
    vi.stubGlobal("showSaveFilePicker", () =>
      Promise.reject(new DOMException("cancelled", "AbortError")),
    );
    await expect(FileService.instance.save(bytes, "a", FileType.PDF)).resolves.toBeUndefined();
    vi.stubGlobal("showSaveFilePicker", () =>
      Promise.reject(new DOMException("denied", "NotAllowedError")),
    );
    await expect(FileService.instance.save(bytes, "a", FileType.PDF)).rejects.toThrow("denied");
  });
});
