import type { ReactNode } from "react";

/**
 * What an entry of the root screen stack is: a screen fills the view and hides
 * what lies beneath; a dialog lies over the entries beneath, which stay
 * visible; a full-screen dialog fills the view like a screen.
 */
export type StackEntryKind = "screen" | "dialog" | "fullScreenDialog";

export interface StackEntryOptions {
  readonly kind?: StackEntryKind;
  /** Whether the device's or browser's back closes it (default true). */
  readonly dismissible?: boolean;
  /** Called once when the entry leaves the stack, however it leaves. */
  readonly onRemoved?: () => void;
}

/**
 * What is pushed: an element, or a function given the entry's typed `close`,
 * through which the screen hands its result back to the one who pushed it.
 */
export type StackElement<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

export interface StackEntry {
  readonly id: number;
  readonly kind: StackEntryKind;
  readonly dismissible: boolean;
  readonly element: ReactNode;
}

interface LiveEntry extends StackEntry {
  /** Settles the pusher's promise with nothing (the entry left without a result). */
  readonly settle: () => void;
  readonly onRemoved: (() => void) | undefined;
}

/**
 * The root screen stack. Every push gives a promise of the entry's result,
 * settled when the entry leaves the stack: with what its `close` was given,
 * or with nothing when it was popped, replaced or removed otherwise. Screens,
 * dialogs and full-screen dialogs are all entries of this one stack.
 */
export class Navigator {
  private entries: readonly LiveEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  has(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  push<T = void>(element: StackElement<T>, options?: StackEntryOptions): Promise<T | undefined> {
    return this.open<T>(element, options).result;
  }

  /** Like `push`, also giving the new entry's id, so its owner can remove exactly it. */
  open<T = void>(
    element: StackElement<T>,
    options?: StackEntryOptions,
  ): { id: number; result: Promise<T | undefined> } {
    const [entry, result] = this.create<T>(element, options);
    this.commit([...this.entries, entry], []);
    return { id: entry.id, result };
  }

  /** Replaces the top entry; the entries beneath stay. */
  replace<T = void>(element: StackElement<T>, options?: StackEntryOptions): Promise<T | undefined> {
    const [entry, result] = this.create<T>(element, options);
    const removed = this.entries.slice(-1);
    this.commit([...this.entries.slice(0, -1), entry], removed);
    return result;
  }

  /**
   * Puts a new entry in the place of the entry `id`, wherever it lies; the
   * others stay. Gives nothing when no such entry is on the stack.
   */
  replaceEntry<T = void>(
    id: number,
    element: StackElement<T>,
    options?: StackEntryOptions,
  ): { id: number; result: Promise<T | undefined> } | undefined {
    const index = this.entries.findIndex((e) => e.id === id);
    const old = this.entries[index];
    if (old === undefined) return undefined;
    const [entry, result] = this.create<T>(element, options);
    this.commit(
      this.entries.map((e) => (e === old ? entry : e)),
      [old],
    );
    return { id: entry.id, result };
  }

  removeAllAndPush<T = void>(
    element: StackElement<T>,
    options?: StackEntryOptions,
  ): Promise<T | undefined> {
    const [entry, result] = this.create<T>(element, options);
    this.commit([entry], this.entries);
    return result;
  }

  /** Closes the top entry without a result; the last entry is never popped. */
  pop(): boolean {
    const top = this.entries.at(-1);
    if (!top || this.entries.length < 2) return false;
    return this.remove(top.id);
  }

  /** Closes one entry wherever it lies, without a result. */
  remove(id: number): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.commit(
      this.entries.filter((e) => e !== entry),
      [entry],
    );
    return true;
  }

  /** The device's or browser's back: pops the top entry when it may be dismissed. */
  back(): boolean {
    const top = this.entries.at(-1);
    if (!top?.dismissible) return false;
    return this.pop();
  }

  resetForTests(): void {
    this.commit([], this.entries);
  }

  private create<T>(
    element: StackElement<T>,
    options: StackEntryOptions | undefined,
  ): [LiveEntry, Promise<T | undefined>] {
    let resolveResult: (result: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      resolveResult = resolve;
    });
    const id = this.nextId++;
    let settled = false;
    const settleWith = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      resolveResult(value);
    };
    const close = (value?: T) => {
      // Settle first: removing it would settle it with nothing.
      settleWith(value);
      this.remove(id);
    };
    const entry: LiveEntry = {
      id,
      kind: options?.kind ?? "screen",
      dismissible: options?.dismissible ?? true,
      element: typeof element === "function" ? element(close) : element,
      settle: () => settleWith(undefined),
      onRemoved: options?.onRemoved,
    };
    return [entry, result];
  }

  private commit(next: readonly LiveEntry[], removed: readonly LiveEntry[]) {
    this.entries = next;
    for (const entry of removed) {
      entry.onRemoved?.();
      entry.settle();
    }
    for (const listener of this.listeners) listener();
  }
}

/** The one root screen stack; it also finds the current screen for errors raised outside any. */
export const navigator = new Navigator();
