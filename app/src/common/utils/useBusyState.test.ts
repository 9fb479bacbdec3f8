// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { UnauthorizedException } from "../exception/unauthorizedException";
import { LoaderService } from "../service/loaderService";
import { navigator } from "../service/navigator";
import { useBusyState } from "./useBusyState";

describe("useBusyState().run", () => {
  // The navigator is shared by these tests, and the expired-session test ends with the indicator
  // still shown, so state is put back after each test.
  afterEach(() => navigator.resetForTests());

  it("shows the indicator while the work runs and hides it after, giving the result", async () => {
    const { result } = renderHook(() => useBusyState());
    // The promise's executor replaces this placeholder as soon as the work starts, which lets the
    // test decide when the work ends.
    let finish: (value: string) => void = () => {};
    let outcome: Promise<string | undefined> = Promise.resolve(undefined);
    // The outcome is stored, not awaited: the work is still pending after this block, so the busy
    // state can be observed.
    act(() => {
      outcome = result.current.run(() => new Promise<string>((resolve) => (finish = resolve)));
    });
    expect(result.current.busy).toBe(true);
    expect(LoaderService.isShown).toBe(true);
    // Finishing inside act lets the state change made in the hook's finally block reach
    // result.current before it is read.
    await act(async () => {
      finish("done");
      await outcome;
    });
    expect(await outcome).toBe("done");
    expect(result.current.busy).toBe(false);
    expect(LoaderService.isShown).toBe(false);
    expect(navigator.stack).toHaveLength(0);
  });

  it("hides the indicator when the work fails, and rethrows", async () => {
    const { result } = renderHook(() => useBusyState());
    const failure = new Error("refused");
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(failure))).rejects.toBe(failure);
    });
    expect(result.current.busy).toBe(false);
    expect(LoaderService.isShown).toBe(false);
    // The screen can start again.
    await act(async () => {
      // A result of 1 proves that the failure released the guard; a guard still held would give
      // undefined.
      expect(await result.current.run(() => Promise.resolve(1))).toBe(1);
    });
  });

  it("leaves the indicator on top for an expired session's sign-in to replace", async () => {
    const { result } = renderHook(() => useBusyState());
    await act(async () => {
      await expect(
        result.current.run(() => Promise.reject(new UnauthorizedException())),
      ).rejects.toBeInstanceOf(UnauthorizedException);
    });
    expect(result.current.busy).toBe(false);
    // For this error type the hook skips hiding, though it still clears its own busy flag.
    expect(LoaderService.isShown).toBe(true);
    // The screen can start again once signed in.
    await act(async () => {
      expect(await result.current.run(() => Promise.resolve(1))).toBe(1);
    });
  });

  it("ignores a second start while busy, even in the same frame", async () => {
    const { result } = renderHook(() => useBusyState());
    const started: string[] = [];
    let finish: () => void = () => {};
    let first: Promise<void> = Promise.resolve();
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    // Both starts share one act, so no drawing comes between them and the busy state cannot stop
    // the second; the ref, set before the first call's await, does.
    act(() => {
      first = result.current.run(() => {
        started.push("first");
        return new Promise<void>((resolve) => (finish = resolve));
      });
      second = result.current.run(() => {
        started.push("second");
        return Promise.resolve("second");
      });
    });
    // The ignored start resolves by itself, so it can be awaited while the first work is still
    // pending.
    expect(await second).toBeUndefined();
    await act(async () => {
      finish();
      await first;
    });
    expect(started).toEqual(["first"]);
    expect(LoaderService.isShown).toBe(false);
  });
});
