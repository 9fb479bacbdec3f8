import type { ExportRow } from "../db/exportQueries";

const periodOf = (row: ExportRow): string => row.startDate.slice(0, 7);

/** The XML file of each export inside an archive; a month asked twice gets "(2)". */
export function entryNames(taxNumber: string, rows: readonly ExportRow[]): string[] {
  const used = new Set<string>();
  return rows.map((row) => {
    const base = `SAFT-PT ${taxNumber} ${periodOf(row)}`;
    let name = `${base}.xml`;
    for (let n = 2; used.has(name); n += 1) name = `${base} (${n}).xml`;
    used.add(name);
    return name;
  });
}

/** The archive's name: the NIF and the months it holds, in order. */
export function archiveName(taxNumber: string, rows: readonly ExportRow[]): string {
  const periods = [...new Set(rows.map(periodOf))].sort();
  return `SAFT-PT ${taxNumber} ${periods.join(" ")}.zip`;
}

/**
 * Content-Disposition for a download (RFC 6266): an ASCII fallback name and
 * the exact name as UTF-8 in the extended form of RFC 5987.
 */
export function attachmentDisposition(fileName: string): string {
  const fallback = fileName.replace(/[^\x20-\x7E]|["\\]/g, "_");
  const extended = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${fallback}"; filename*=UTF-8''${extended}`;
}
