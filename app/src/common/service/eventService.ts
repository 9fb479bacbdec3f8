import type { EventType } from "../domain/eventType";

export type EventCallback = (data: unknown) => void;

export interface EventSubscription {
  /** Removes the listener; cancelling again does nothing. */
  cancel(): void;
}

interface Listener {
  readonly name: EventType;
  readonly callback: EventCallback;
  cancelled: boolean;
}

let listeners: Listener[] = [];

/**
 * The program-wide event bus: screens that do not know one another announce
 * and hear changes by event name. Delivery is synchronous, in the order the
 * listeners registered; a listener's error is not caught here, it stops the
 * delivery and reaches the sender.
 */
export const EventService = {
  send(type: EventType, data?: unknown): void {
    // The list is replaced, never changed in place, so this loop walks the
    // listeners of the moment of sending: one added while delivering waits
    // for the next event; the flag skips one cancelled while delivering.
    for (const listener of listeners) {
      if (!listener.cancelled && listener.name === type) listener.callback(data);
    }
  },

  listen(name: EventType, callback: EventCallback): EventSubscription {
    const listener: Listener = { name, callback, cancelled: false };
    listeners = [...listeners, listener];
    return {
      cancel() {
        if (listener.cancelled) return;
        listener.cancelled = true;
        listeners = listeners.filter((other) => other !== listener);
      },
    };
  },
};
