/*
 * Checks the limiter with four tasks and two slots, where each task ends only when the test says
 * so. That makes the starting order exact without timers.
 */
import { describe, expect, it } from "vitest";
import { concurrencyLimit } from "./concurrencyLimit";

describe("concurrencyLimit", () => {
  it("starts a task only when a running one has ended, in arrival order, failures included", async () => {
    const limited = concurrencyLimit(2);
    const started: string[] = [];
    const finish = new Map<string, (fail: boolean) => void>();
    const task = (name: string) =>
      limited(
        () =>
          new Promise<string>((resolve, reject) => {
            started.push(name);
            finish.set(name, (fail) => (fail ? reject(new Error(name)) : resolve(name)));
          }),
      );
    const results = ["a", "b", "c", "d"].map((name) => task(name));
    // Gives a task released too early the chance to show up in `started`.
    await Promise.resolve();
    expect(started).toEqual(["a", "b"]);

    // A failure while `a` still runs has to free one slot, which goes to `c` and not `d`.
    finish.get("b")?.(true);
    await expect(results[1]).rejects.toThrow("b");
    expect(started).toEqual(["a", "b", "c"]);

    finish.get("a")?.(false);
    await expect(results[0]).resolves.toBe("a");
    expect(started).toEqual(["a", "b", "c", "d"]);
    finish.get("c")?.(false);
    finish.get("d")?.(false);
    await expect(Promise.all(results.slice(2))).resolves.toEqual(["c", "d"]);
  });
});
