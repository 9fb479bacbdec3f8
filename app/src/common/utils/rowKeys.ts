/**
 * React keys for the rows of a list: the record's identifier, and for a
 * record that comes again further down (pages read by offset repeat a row
 * when rows are added meanwhile) the identifier with its position. Rows are
 * only ever appended, so a row keeps its key while it is shown.
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => string | number): string[] {
  return new RowKeys(idOf).of(items).slice();
}

/**
 * `rowKeys` of a list that grows by pages: when the rows given extend the
 * rows of the last call (the same records in front), only the rows appended
 * are keyed, so that a page costs its own rows, not the whole list's.
 */
export class RowKeys<T> {
  private items: readonly T[] = [];
  private keys: string[] = [];
  private readonly seen = new Set<string>();

  constructor(private readonly idOf: (item: T) => string | number) {}

  /** The keys of `items`, in order; the same array while `items` is the same. */
  of(items: readonly T[]): readonly string[] {
    if (items === this.items) return this.keys;
    let extended = items.length >= this.items.length;
    for (let index = 0; extended && index < this.items.length; index++) {
      extended = items[index] === this.items[index];
    }
    const keys = extended ? this.keys.slice() : [];
    if (!extended) this.seen.clear();
    const start = keys.length;
    items.slice(start).forEach((item, offset) => {
      const index = start + offset;
      const id = String(this.idOf(item));
      let key = id;
      for (let n = 0; this.seen.has(key); n++) {
        key = n === 0 ? `${id}@${index}` : `${id}@${index}.${n}`;
      }
      this.seen.add(key);
      keys.push(key);
    });
    this.items = items;
    this.keys = keys;
    return keys;
  }
}
