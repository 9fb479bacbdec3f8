/**
 * The picker that calls a `SearchWidgetListener`: which kind of picker it is,
 * so that one listener serving several pickers can tell their values apart,
 * and the stack entry it is drawn in, so that the listener can close it.
 */
export interface SearchWidgetSource<Kind extends string = string> {
  readonly kind: Kind;
  readonly entryId: number;
}

/**
 * How a picker (the customer search, the item search) hands its result to the
 * screen that opened it. The picker never closes itself: in each of the three
 * operations the listener closes it.
 */
export interface SearchWidgetListener<Value, Kind extends string = string> {
  /** The user submitted text instead of choosing a value. */
  onUseSearchToken(token: string, source: SearchWidgetSource<Kind>): void;
  /** The user chose a value. */
  onSelected(value: Value, source: SearchWidgetSource<Kind>): void;
  /** The user left the picker through its back control. */
  onCancelSearch(): void;
}
