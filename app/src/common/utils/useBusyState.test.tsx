// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LoaderService } from "../service/loaderService";
import { navigator } from "../service/navigator";
import { useBusyState } from "./useBusyState";

// Each test starts from a reset navigator, so a screen left on the stack by one cannot affect the
// next.
afterEach(() => navigator.resetForTests());

describe("useBusyState().run", () => {
  it("shows the indicator while the work runs and ignores a second start meanwhile", async () => {
    const { result } = renderHook(() => useBusyState());
    let finish: (value: string) => void = () => {};
    // Both starts pass the same work, so this count tells whether the second one ever called it.
    let starts = 0;
    const work = () => {
      starts += 1;
      return new Promise<string>((resolve) => {
        finish = resolve;
      });
    };
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The first call runs up to its await before returning, so the guard is already set when the
      // next line starts.
      first = result.current.run(work);
      second = result.current.run(work);
    });
    expect(LoaderService.isShown).toBe(true);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      finish("done");
      // Awaiting the first run inside act lets its cleanup finish before the indicator and the
      // flag are checked.
      expect(await first).toBe("done");
    });
    expect(await second).toBeUndefined();
    expect(starts).toBe(1);
    expect(LoaderService.isShown).toBe(false);
    expect(result.current.busy).toBe(false);
    expect(navigator.stack).toHaveLength(0);
  });

  it("hides the indicator when the work fails and passes the error on", async () => {
    const { result } = renderHook(() => useBusyState());
    const failure = new Error("refused");
    await act(async () => {
      // Comparing by identity shows that the caller gets the very error object, not a wrapped
      // copy.
      await expect(result.current.run(() => Promise.reject(failure))).rejects.toBe(failure);
    });
    expect(LoaderService.isShown).toBe(false);
    expect(result.current.busy).toBe(false);
    // The screen can start again.
    await act(async () => {
      expect(await result.current.run(() => Promise.resolve(1))).toBe(1);
    });
  });
});
