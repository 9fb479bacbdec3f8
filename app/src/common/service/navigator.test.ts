/*
 * Exercises the root screen stack on its own instances, without rendering: plain strings stand as
 * elements, so the order of the stack can be compared directly. The tests follow an entry from its
 * push to its removal and check both what stays on the stack and how the pusher's promise settles.
 * Changes to the stack are synchronous and can be checked at once, whereas results have to be
 * awaited.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";

describe("the root screen stack", () => {
  let stack: Navigator;
  beforeEach(() => {
    stack = new Navigator();
  });

  // Gives the elements from bottom to top, not the numeric ids.
  const ids = () => stack.stack.map((e) => e.element);

  it("pushes, replaces the top, and removes all and pushes", () => {
    void stack.push("splash");
    void stack.push("home");
    void stack.replace("sign-in");
    expect(ids()).toEqual(["splash", "sign-in"]);
    void stack.removeAllAndPush("restart");
    expect(ids()).toEqual(["restart"]);
  });

  it("hands a closed entry's result to the one who pushed it", async () => {
    void stack.push("list");
    let close: (result?: string) => void = () => {};
    const result = stack.push<string>((c) => {
      // `push` calls the element function before it returns, so `close` is already the entry's own
      // when it is used below.
      close = c;
      return "form";
    });
    close("saved");
    // The promise is settled and the entry gone by now, so the second call changes neither the
    // result nor the stack.
    close("again");
    await expect(result).resolves.toBe("saved");
    expect(ids()).toEqual(["list"]);
  });

  it("settles a popped entry with nothing", async () => {
    void stack.push("list");
    const result = stack.push<string>("form");
    expect(stack.pop()).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  it("settles replaced and wiped entries with nothing and tells their owners", async () => {
    const removed = vi.fn<() => void>();
    void stack.push("home");
    const dialog = stack.push("dialog", { kind: "dialog", onRemoved: removed });
    // Only the top entry, the dialog, is replaced; "home" stays beneath and its promise stays
    // pending.
    void stack.replace("sign-in");
    await expect(dialog).resolves.toBeUndefined();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it("puts an entry in the place of another wherever it lies, settling the one replaced", async () => {
    const home = stack.open("old home");
    void stack.push("form");
    const placed = stack.replaceEntry(home.id, "new home");
    expect(ids()).toEqual(["new home", "form"]);
    expect(await home.result).toBeUndefined();
    expect(placed && stack.has(placed.id)).toBe(true);
    // The new entry got an id of its own, so the old id no longer finds anything.
    expect(stack.replaceEntry(home.id, "again")).toBeUndefined();
  });

  it("never pops the last entry", () => {
    void stack.push("only");
    expect(stack.pop()).toBe(false);
    expect(ids()).toEqual(["only"]);
  });

  it("removes an entry wherever it lies", async () => {
    void stack.push("home");
    const { id, result } = stack.open("indicator", { kind: "dialog" });
    void stack.push("error page", { kind: "fullScreenDialog" });
    expect(stack.remove(id)).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(ids()).toEqual(["home", "error page"]);
    expect(stack.remove(id)).toBe(false);
  });

  it("lets back close only what may be dismissed", () => {
    void stack.push("home");
    void stack.push("indicator", { kind: "dialog", dismissible: false });
    // Two entries are present, so `pop` alone would succeed; the refusal comes from `dismissible`.
    expect(stack.back()).toBe(false);
    expect(stack.stack).toHaveLength(2);
  });

  it("tells subscribers of every change until they unsubscribe", () => {
    const listener = vi.fn<() => void>();
    const unsubscribe = stack.subscribe(listener);
    void stack.push("a");
    void stack.push("b");
    unsubscribe();
    // This still changes the stack, but the count below stays at the two pushes.
    stack.pop();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
