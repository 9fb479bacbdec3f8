/*
 * Drives WebAppUpdates with a fake host built on plain EventTargets, so a test plays the browser:
 * it moves a worker through its states, dispatches events and then reads what the updates offer.
 * The order follows real use, with registration first, since that is what attaches the listeners
 * the later events need.
 */
import { describe, expect, it } from "vitest";
import { type UpdateHost, WebAppUpdates } from "./webAppUpdates";

/** A worker whose state the test moves on, as the browser would. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = "installing";
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out because the listener reads it from the worker; the
   * other way round, "installed" would be missed.
   */
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

/**
 * Stands in for a registration whose update check fails, as it does without a connection; the
 * count shows that the check was made.
 */
class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  update() {
    this.updates++;
    return Promise.reject(new Error("offline"));
  }
  /**
   * `installing` is set first, as the "updatefound" listener picks the worker up from there at
   * once.
   */
  find(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
  }
}

function fakeHost(options: { controlled: boolean; refuse?: "rejects" | "answers nothing" }) {
  const registration = new FakeRegistration();
  const container = new EventTarget();
  const page = new EventTarget();
  let reloads = 0;
  // The members are added to the EventTarget itself, so an event a test dispatches on `container`
  // reaches listeners added through `host.serviceWorker`. Of `controller`, only whether it is null
  // matters.
  const serviceWorker = Object.assign(container, {
    controller: options.controlled ? new FakeWorker() : null,
    register: () => {
      if (options.refuse === "rejects") return Promise.reject(new Error("blocked"));
      return Promise.resolve(options.refuse === undefined ? registration : undefined);
    },
  });
  const host = {
    serviceWorker,
    document: Object.assign(page, { visibilityState: "visible" as const }),
    reload: () => void reloads++,
  } satisfies UpdateHost;
  // The count is given as a function, since a plain number would stay at the 0 it had here.
  return { host, registration, container, page, reloads: () => reloads };
}

describe("the web app's updates", () => {
  it.each([
    ["a first worker, with none in control", false, false],
    ["a worker that follows the one in control", true, true],
  ])("offers %s: %s", async (_case, controlled, offered) => {
    const fake = fakeHost({ controlled });
    const updates = new WebAppUpdates(fake.host);
    let told = 0;
    updates.subscribe(() => told++);
    await updates.register("/sw.js");

    const worker = new FakeWorker();
    fake.registration.find(worker);
    // A worker still installing is not on offer; only its move to "installed" makes it one.
    expect(updates.ready).toBe(false);
    worker.moveTo("installed");
    expect(updates.ready).toBe(offered);
    // Counts the calls to subscribers: one for an update, none for a first worker, which is
    // dropped before anyone is told.
    expect(told).toBe(offered ? 1 : 0);
  });

  it("offers a version that was already waiting at start, and takes it only when applied", async () => {
    const fake = fakeHost({ controlled: true });
    const waiting = new FakeWorker();
    waiting.state = "installed";
    // Set before registering, because a waiting worker is looked at once, during registration,
    // with no event to announce it later.
    fake.registration.waiting = waiting;
    const updates = new WebAppUpdates(fake.host);
    await updates.register("/sw.js");
    expect(updates.ready).toBe(true);
    expect(waiting.messages).toEqual([]);

    updates.apply();
    expect(waiting.messages).toEqual([{ type: "SKIP_WAITING" }]);
    // The app starts again only once the new version is in control.
    expect(fake.reloads()).toBe(0);
    fake.container.dispatchEvent(new Event("controllerchange"));
    expect(fake.reloads()).toBe(1);
  });

  it("looks again when the page comes back to view, a failed look changing nothing", async () => {
    const fake = fakeHost({ controlled: true });
    const updates = new WebAppUpdates(fake.host);
    await updates.register("/sw.js");
    // The fake page is permanently visible, so this event counts as a return to view. The check
    // starts within the dispatch, and its rejection must be swallowed.
    fake.page.dispatchEvent(new Event("visibilitychange"));
    await Promise.resolve();
    expect(fake.registration.updates).toBe(1);
    expect(updates.ready).toBe(false);
  });

  it.each(["rejects", "answers nothing"] as const)(
    "leaves a browser whose registration %s running online only",
    async (refuse) => {
      const fake = fakeHost({ controlled: false, refuse });
      const updates = new WebAppUpdates(fake.host);
      await expect(updates.register("/sw.js")).resolves.toBeUndefined();
      // With no waiting worker this returns before any message or reload listener.
      updates.apply();
      expect(updates.ready).toBe(false);
      expect(fake.reloads()).toBe(0);
    },
  );
});
