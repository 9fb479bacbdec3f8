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

export interface StackEntry {
  readonly id: number;
  readonly kind: StackEntryKind;
  readonly dismissible: boolean;
  readonly element: ReactNode;
}

interface LiveEntry extends StackEntry {
  readonly settle: (result: unknown) => void;
  readonly onRemoved: (() => void) | undefined;
}

/**
 * The root screen stack. Every push gives a promise of the entry's result,
 * settled when the entry leaves the stack (with what `pop` or `remove` was
 * given, or nothing when it was replaced or removed wholesale). Screens,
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

  push<T = unknown>(element: ReactNode, options?: StackEntryOptions): Promise<T | undefined> {
    return this.open<T>(element, options).result;
  }

  /** Like `push`, also giving the new entry's id, so its owner can remove exactly it. */
  open<T = unknown>(
    element: ReactNode,
    options?: StackEntryOptions,
  ): { id: number; result: Promise<T | undefined> } {
    const [entry, result] = this.create<T>(element, options);
    this.commit([...this.entries, entry], []);
    return { id: entry.id, result };
  }

  /** Replaces the top entry; the entries beneath stay. */
  replace<T = unknown>(element: ReactNode, options?: StackEntryOptions): Promise<T | undefined> {
    const [entry, result] = this.create<T>(element, options);
    const removed = this.entries.slice(-1);
    this.commit([...this.entries.slice(0, -1), entry], removed);
    return result;
  }

  removeAllAndPush<T = unknown>(
    element: ReactNode,
    options?: StackEntryOptions,
  ): Promise<T | undefined> {
    const [entry, result] = this.create<T>(element, options);
    this.commit([entry], this.entries);
    return result;
  }

  /** Closes the top entry with `result`; the last entry is never popped. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    if (!top || this.entries.length < 2) return false;
    return this.remove(top.id, result);
  }

  /** Closes one entry wherever it lies, e.g. a dialog that closes itself. */
  remove(id: number, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.commit(
      this.entries.filter((e) => e !== entry),
      [entry],
      result,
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
    element: ReactNode,
    options: StackEntryOptions | undefined,
  ): [LiveEntry, Promise<T | undefined>] {
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      // The caller decides what the result is: the pushed screen hands it back.
      settle = (value) => resolve(value as T | undefined);
    });
    const entry: LiveEntry = {
      id: this.nextId++,
      kind: options?.kind ?? "screen",
      dismissible: options?.dismissible ?? true,
      element,
      settle,
      onRemoved: options?.onRemoved,
    };
    return [entry, result];
  }

  private commit(next: readonly LiveEntry[], removed: readonly LiveEntry[], result?: unknown) {
    this.entries = next;
    for (const entry of removed) {
      entry.onRemoved?.();
      entry.settle(result);
    }
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one root screen stack; it also finds the current screen for errors raised outside any. */
export const navigator = new Navigator();
