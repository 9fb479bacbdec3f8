// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense, useEffect } from "react";
import { describe, expect, it } from "vitest";
import { preloadableComponent } from "./preloadableComponent";

describe("a component whose code loads on demand", () => {
  it.each([
    { code: "preloaded", preloaded: true, shown: ["screen"] },
    { code: "not loaded yet", preloaded: false, shown: ["loading", "screen"] },
  ])("draws what each commit shows, its code $code", async ({ preloaded, shown }) => {
    const drawn: string[] = [];
    function Seen({ text }: { readonly text: string }) {
      // Without a dependency list the effect runs after each commit that rendered `Seen`, so
      // `drawn` also catches a fallback that was on screen for a single commit, which the final
      // DOM could not show.
      useEffect(() => {
        drawn.push(text);
      });
      return <p>{text}</p>;
    }
    const { Component, preload } = preloadableComponent(() =>
      Promise.resolve(() => <Seen text="screen" />),
    );
    if (preloaded) await preload();
    await act(async () => {
      render(
        <Suspense fallback={<Seen text="loading" />}>
          <Component />
        </Suspense>,
      );
    });
    expect(await screen.findByText("screen")).toBeDefined();
    expect(drawn).toEqual(shown);
    cleanup();
  });

  it("loads its code once, and again after a failure", async () => {
    let loads = 0;
    const { preload } = preloadableComponent(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error("offline")) : Promise.resolve(() => null);
    });
    await expect(preload()).rejects.toThrow("offline");
    // The rejection has cleared the shared promise, so the first of these calls loads again and
    // the second, made before that load settles, gets the same promise: one failed load plus one
    // shared load makes 2.
    await Promise.all([preload(), preload()]);
    expect(loads).toBe(2);
  });
});
