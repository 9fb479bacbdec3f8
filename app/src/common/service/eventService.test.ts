/*
 * Checks the event bus through `listen` and `send`, mainly by the labels the listeners leave in
 * `calls`. The bus is shared by the whole module, so subscriptions are collected and cancelled
 * after each test; a listener left behind would hear the events of later tests. The later cases
 * change the listeners, or fail, while an event is being delivered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventType } from "../domain/eventType";
import { EventService, type EventSubscription } from "./eventService";

describe("EventService", () => {
  const subscriptions: EventSubscription[] = [];
  const calls: string[] = [];

  // The label is recorded before `then` runs, so a listener that throws still shows up in `calls`.
  function listen(name: EventType, label: string, then?: (data: unknown) => void) {
    const subscription = EventService.listen(name, (data) => {
      calls.push(label);
      then?.(data);
    });
    subscriptions.push(subscription);
    return subscription;
  }

  afterEach(() => {
    // `splice(0)` empties the list while handing over its subscriptions; one that a test has
    // already cancelled is unaffected by a second cancel.
    for (const subscription of subscriptions.splice(0)) subscription.cancel();
    calls.length = 0;
  });

  it("does nothing when no one listens to the name", () => {
    listen(EventType.CustomersChanged, "customers");
    expect(() => EventService.send(EventType.CompanyChanged)).not.toThrow();
    expect(calls).toEqual([]);
  });

  it("calls every listener of the name in the order of registration, with the data", () => {
    const received: unknown[] = [];
    listen(EventType.SetVisibleScreen, "first", (data) => received.push(data));
    listen(EventType.CompanyChanged, "other name");
    listen(EventType.SetVisibleScreen, "second", (data) => received.push(data));
    EventService.send(EventType.SetVisibleScreen, "items");
    expect(calls).toEqual(["first", "second"]);
    expect(received).toEqual(["items", "items"]);
  });

  it("passes no data when the sender gives none", () => {
    const received: unknown[] = [];
    listen(EventType.CompanyChanged, "company", (data) => received.push(data));
    EventService.send(EventType.CompanyChanged);
    expect(received).toEqual([undefined]);
  });

  it("does not reach a cancelled listener; cancelling twice removes nothing else", () => {
    const cancelled = listen(EventType.CompanyChanged, "cancelled");
    listen(EventType.CompanyChanged, "kept");
    cancelled.cancel();
    cancelled.cancel();
    EventService.send(EventType.CompanyChanged);
    expect(calls).toEqual(["kept"]);
  });

  it("skips a listener cancelled during the delivery", () => {
    let later: EventSubscription | undefined;
    // `later` is read at delivery, when it has been assigned. The running loop still holds that
    // listener, so it is the cancelled flag that keeps it from being called.
    listen(EventType.CompanyChanged, "first", () => later?.cancel());
    later = listen(EventType.CompanyChanged, "later");
    EventService.send(EventType.CompanyChanged);
    expect(calls).toEqual(["first"]);
  });

  it("calls a listener added during the delivery from the next event on", () => {
    listen(EventType.CompanyChanged, "first", () => {
      // `calls` has length 1 only during the first delivery, as the label is pushed beforehand;
      // without this condition the second event would register yet another listener.
      if (calls.length === 1) listen(EventType.CompanyChanged, "added");
    });
    EventService.send(EventType.CompanyChanged);
    expect(calls).toEqual(["first"]);
    EventService.send(EventType.CompanyChanged);
    expect(calls).toEqual(["first", "first", "added"]);
  });

  it("lets a listener's error stop the delivery and reach the sender", () => {
    listen(EventType.CompanyChanged, "failing", () => {
      throw new Error("listener failed");
    });
    listen(EventType.CompanyChanged, "after");
    expect(() => EventService.send(EventType.CompanyChanged)).toThrow("listener failed");
    // The throw ends the delivery loop, so "after" is never reached.
    expect(calls).toEqual(["failing"]);
  });
});
