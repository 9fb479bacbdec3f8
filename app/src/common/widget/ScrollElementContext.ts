import { createContext, useContext } from "react";

/**
 * The element that scrolls a screen's content (inside IonContent's shadow
 * root), for virtualized rows and scroll-end loading; null until it is known.
 */
export const ScrollElementContext = createContext<HTMLElement | null>(null);

export function useScrollElement(): HTMLElement | null {
  return useContext(ScrollElementContext);
}
