// @vitest-environment jsdom
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../common/service/navigator";
import { installBackButton } from "../platform/backButton";
import { onDeviceBack } from "./appExit";

// The device's App plugin, as a native build has it.
const fakeApp = vi.hoisted(() => ({
  listeners: new Map<string, (() => void)[]>(),
  exitApp: vi.fn<() => Promise<void>>(() => Promise.resolve()),
  // Appends to the listeners of an event instead of replacing them, so a second claim of the
  // button would show in the count. The handle's `remove` does nothing.
  addListener(eventName: string, listener: () => void) {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  },
}));
// Vitest lifts this call above the imports, which is why `fakeApp` has to come from `vi.hoisted`:
// an ordinary constant would not exist yet.
vi.mock("@capacitor/app", () => ({ App: fakeApp }));

interface Handler {
  readonly priority: number;
  readonly run: () => void;
}

/**
 * One press as Android and Ionic deliver it: the App plugin's listeners, then
 * Ionic's `ionBackButton`, of whose handlers the one of the highest priority
 * alone runs. An open drawer registers at Ionic's menu priority.
 */
function pressBack({ drawerOpen }: { drawerOpen: boolean }): { drawerClosed: boolean } {
  const outcome = { drawerClosed: false };
  for (const listener of fakeApp.listeners.get("backButton") ?? []) listener();
  const handlers: Handler[] = [];
  // The drawer goes in first, and a later handler wins a tie, so anything registered at 99 or
  // above would keep the drawer from closing.
  if (drawerOpen) handlers.push({ priority: 99, run: () => void (outcome.drawerClosed = true) });
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: {
        // Handlers are only collected during the dispatch; the choice comes once all have
        // registered.
        register: (priority: number, run: () => void) => handlers.push({ priority, run }),
      },
    }),
  );
  // Keeps the highest priority, and at equal priority the one registered last: of 99, 10 and 10
  // the first runs, of 10 and 10 the second.
  const chosen = handlers.reduce<Handler | undefined>(
    (best, handler) => (best === undefined || handler.priority >= best.priority ? handler : best),
    undefined,
  );
  chosen?.run();
  return outcome;
}

/**
 * Pushes the entries bottom to top, so the last one named is on top. The result of each push is
 * not waited for.
 */
function stackOf(...entries: { name: string; kind?: "dialog"; dismissible?: boolean }[]) {
  for (const { name, kind, dismissible } of entries) {
    void navigator.push(name, { kind, dismissible });
  }
}

/** Lets every pending step of an exit run (the plugin is loaded on first use). */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The tests push plain names as elements, so the stack reads as a list of names.
 */
const shown = () => navigator.stack.map((entry) => entry.element);

describe("the hardware back button", () => {
  beforeAll(async () => {
    // Comes before the button is installed, so that code asking for the platform from then on is
    // told it is native.
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    await installBackButton(onDeviceBack);
  });
  // Clears the recorded calls but keeps the resolving implementation.
  beforeEach(() => fakeApp.exitApp.mockClear());
  // The navigator is shared by the whole module, so entries left over would change what the next
  // press closes.
  afterEach(() => navigator.resetForTests());

  it("is claimed from the App plugin, so that Android does not leave the app on its own", () => {
    expect(fakeApp.listeners.get("backButton")).toHaveLength(1);
  });

  it.each([
    ["closes a pushed screen", [{ name: "home" }, { name: "form" }], ["home"]],
    ["closes a dialog", [{ name: "home" }, { name: "dialog", kind: "dialog" as const }], ["home"]],
    [
      "leaves the busy indicator, which may not be dismissed",
      [{ name: "home" }, { name: "busy", dismissible: false }],
      ["home", "busy"],
    ],
  ])("%s", async (_case, entries, after) => {
    // Each case has two entries, so the press takes the `back` branch. The busy entry stays
    // because `back` leaves it, and its staying must not turn into an exit.
    stackOf(...entries);
    pressBack({ drawerOpen: false });
    expect(shown()).toEqual(after);
    // An exit would run in later steps, so the check that none happened has to wait for them; made
    // at once, it could pass too early.
    await settled();
    expect(fakeApp.exitApp).not.toHaveBeenCalled();
  });

  it("on the home, closes an open drawer and nothing else", async () => {
    stackOf({ name: "home" });
    expect(pressBack({ drawerOpen: true }).drawerClosed).toBe(true);
    expect(shown()).toEqual(["home"]);
    await settled();
    expect(fakeApp.exitApp).not.toHaveBeenCalled();
  });

  it("on the home, ends the app", async () => {
    stackOf({ name: "home" });
    pressBack({ drawerOpen: false });
    // Polled, since the plugin's exit is reached only after asynchronous steps.
    await expect.poll(() => fakeApp.exitApp.mock.calls.length).toBe(1);
    // The blank page is the fallback for a refused exit; here the exit succeeds and the home
    // stays.
    expect(shown()).toEqual(["home"]);
  });

  it("where the platform lets no app end itself, leaves nothing to go back to", async () => {
    // Refuses a single call, after which the fake resolves again.
    fakeApp.exitApp.mockRejectedValueOnce(new Error("not implemented on iOS"));
    stackOf({ name: "home" });
    pressBack({ drawerOpen: false });
    // The fallback replaces the whole stack with one entry whose element is null.
    await expect.poll(() => shown()).toEqual([null]);
    // Not dismissible, so a further press cannot close the blank page either.
    expect(navigator.top?.dismissible).toBe(false);
  });
});
