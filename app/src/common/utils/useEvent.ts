import { useEffect, useEffectEvent } from "react";
import type { EventType } from "../domain/eventType";
import { EventService } from "../service/eventService";

/**
 * Listens to `type` on the event bus while the calling component is mounted,
 * and cancels on unmount so that no event reaches a screen that is gone.
 * Each event reaches the callback of the latest render.
 */
export function useEvent(type: EventType, callback: (data: unknown) => void): void {
  const onEvent = useEffectEvent(callback);
  useEffect(() => {
    const subscription = EventService.listen(type, (data) => onEvent(data));
    return () => subscription.cancel();
  }, [type]);
}
