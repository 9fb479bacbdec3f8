// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { LoaderService } from "./loaderService";
import { navigator } from "./navigator";

describe("the busy indicator", () => {
  // The navigator and the indicator's id are module state that outlives a test. Resetting removes
  // the entries through `commit`, whose `onRemoved` call also clears the id; a leftover id would
  // make the next `show` return early.
  afterEach(() => navigator.resetForTests());

  it("shows one indicator for two shows and goes with one hide", () => {
    void navigator.push("screen");
    LoaderService.show();
    LoaderService.show();
    expect(navigator.stack).toHaveLength(2);
    LoaderService.hide();
    expect(navigator.stack).toHaveLength(1);
    expect(LoaderService.isShown).toBe(false);
  });

  it("does nothing on a hide without a show", () => {
    void navigator.push("screen");
    LoaderService.hide();
    expect(navigator.stack).toHaveLength(1);
  });

  it("closes nothing else after the stack was replaced under it", () => {
    void navigator.push("home");
    LoaderService.show();
    // The indicator is the top entry here, so it is the one replaced and its `onRemoved` clears
    // the id.
    void navigator.replace("sign-in");
    expect(LoaderService.isShown).toBe(false);
    LoaderService.hide();
    expect(navigator.stack.map((e) => e.element)).toEqual(["home", "sign-in"]);
  });

  it("removes only its own entry when something was pushed above it", () => {
    void navigator.push("home");
    LoaderService.show();
    void navigator.push("error page", { kind: "fullScreenDialog" });
    // The indicator lies in the middle, so `hide` has to go by id; a pop would close "error page".
    LoaderService.hide();
    expect(navigator.stack.map((e) => e.element)).toEqual(["home", "error page"]);
  });
});
