/**
 * React keys for the rows of a list: the record's identifier, and for a
 * record that comes again further down (pages read by offset repeat a row
 * when rows are added meanwhile) the identifier with its position. Rows are
 * only ever appended, so a row keeps its key while it is shown.
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => string | number): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = String(idOf(item));
    let key = id;
    for (let n = 0; seen.has(key); n++) key = n === 0 ? `${id}@${index}` : `${id}@${index}.${n}`;
    seen.add(key);
    return key;
  });
}
