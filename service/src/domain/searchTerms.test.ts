/*
 * Tests the two halves of prefix search: the terms a record is stored under, and the range that
 * selects those beginning with a key. The range is checked in a real in-memory SQLite, because
 * JavaScript compares strings by UTF-16 units and would order some characters differently.
 */
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { prefixRange, searchTerms } from "./searchTerms";

describe("searchTerms", () => {
  it("starts a term at each word, at each sign and after it, on the search keys", () => {
    // Both sides are sorted, so the order of the terms is not part of the contract.
    expect(searchTerms(["Mais+Saúde  Clínica", null, "ana.s@x.pt"]).sort()).toEqual(
      [
        "mais+saude clinica",
        "+saude clinica",
        "saude clinica",
        "clinica",
        "ana.s@x.pt",
        ".s@x.pt",
        "s@x.pt",
        "@x.pt",
        "x.pt",
        ".pt",
        "pt",
      ].sort(),
    );
  });

  it("bounds, as SQLite compares texts, exactly the terms that begin with a key", () => {
    const db = new BetterSqlite3(":memory:");
    const inRange = db.prepare<[{ term: string; key: string; keyEnd: string }], { yes: number }>(
      "SELECT @term >= @key AND @term < @keyEnd AS yes",
    );
    const { key, keyEnd } = prefixRange("silva &");
    const found = (term: string) => inRange.get({ term, key, keyEnd })?.yes === 1;
    expect(["silva & filhos", "silva &", "silva &\uFFFD", "silva &\u{10FFFE}"].map(found)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // "silva" is shorter than the key and sorts before it; "'" and "(" come right after "&", so
    // those terms lie past the upper bound.
    expect(["silva", "silva '", "silva (", "silvb"].map(found)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    db.close();
  });
});
