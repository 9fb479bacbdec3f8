/**
 * The form names are compared in for sorting and searching: no accents, lower
 * case, single spaces. SQLite's own NOCASE only folds ASCII, so "Álvaro" would
 * otherwise sort after "Zé" and not be found by "alvaro".
 */
export function searchKey(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().replace(/\s+/g, " ").trim();
}
