// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { EventType } from "../domain/eventType";
import { EventService } from "../service/eventService";
import { useEvent } from "./useEvent";

// Renders the hook alone and sends events through the shared EventService, recording what the
// callback gets in a local array. Each test unmounts before its assertions, which cancels the
// subscription, so even a failing test leaves no listener behind for the next one.
describe("useEvent", () => {
  it("listens while mounted and no longer after unmount", () => {
    const received: unknown[] = [];
    const { unmount } = renderHook(() =>
      useEvent(EventType.SetVisibleScreen, (data) => received.push(data)),
    );
    EventService.send(EventType.SetVisibleScreen, "items");
    unmount();
    EventService.send(EventType.SetVisibleScreen, "customers");
    expect(received).toEqual(["items"]);
  });

  it("calls the callback of the latest render, once per event", () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ label }) => useEvent(EventType.CompanyChanged, () => calls.push(label)),
      { initialProps: { label: "first render" } },
    );
    // The type stays the same, so the one subscription is kept and just the callback behind it is
    // replaced. A stale closure would push "first render", and a doubled subscription would push
    // twice.
    rerender({ label: "second render" });
    EventService.send(EventType.CompanyChanged);
    unmount();
    expect(calls).toEqual(["second render"]);
  });

  it("moves to another event when the type changes", () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(({ type }) => useEvent(type, () => calls.push(type)), {
      initialProps: { type: EventType.CompanyChanged as EventType },
    });
    rerender({ type: EventType.CustomersChanged });
    // The callback records its own type, not the event's, so an old subscription that survived
    // would show as a second "CustomersChanged".
    EventService.send(EventType.CompanyChanged);
    EventService.send(EventType.CustomersChanged);
    unmount();
    expect(calls).toEqual(["CustomersChanged"]);
  });
});
