import { searchKey } from "./searchKey";

const WORD_CHARACTER = /[\p{L}\p{N}]/u;

/**
 * What a search can find a record by: the search key (see searchKey) of each
 * text from every word start on — the start, after a space, at a sign such as
 * "&" or "+", and after a sign. A search token matches a record when it is the
 * beginning of one of these terms, so "silva &", "filhos" and "+" all find
 * "Silva & Filhos + Cia", while "ilva" does not. Matching by prefix lets an
 * index answer a search however many records a company has.
 */
export function searchTerms(texts: readonly (string | null)[]): string[] {
  const terms = new Set<string>();
  for (const text of texts) {
    if (text === null) continue;
    const key = searchKey(text);
    for (let i = 0; i < key.length; i += 1) {
      const here = key.charAt(i);
      if (here === " ") continue;
      const before = i === 0 ? " " : key.charAt(i - 1);
      const hereIsWord = WORD_CHARACTER.test(here);
      const beforeIsWord = WORD_CHARACTER.test(before);
      if (before === " " || !hereIsWord || !beforeIsWord) terms.add(key.slice(i));
    }
  }
  return [...terms];
}

/** The bounds of the terms that begin with a search key: key <= term < upper bound. */
export function prefixRange(key: string): { key: string; keyEnd: string } {
  // U+10FFFF sorts after every character in SQLite's binary order of UTF-8.
  return { key, keyEnd: `${key}\u{10FFFF}` };
}
