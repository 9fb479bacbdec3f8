/*
 * Draws an Ionic content area and, once its inner scroll element is known, publishes that element
 * through context. Readers inside it see null on the first render and are drawn again when the
 * element arrives.
 */
import { IonContent } from "@ionic/react";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { ScrollElementContext } from "./ScrollElementContext";

interface Props {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** IonContent that hands its scroll element to the rows inside it. */
export function ScrollContentWidget({ children, className, style }: Props) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let shown = true;
    // The element comes asynchronously, so `shown` keeps an answer that arrives after the cleanup
    // from setting state.
    const find = async () => {
      const element = await content.current?.getScrollElement();
      if (shown && element) setScroller(element);
    };
    void find();
    return () => {
      shown = false;
    };
  }, []);

  return (
    <IonContent ref={content} className={className} style={style}>
      <ScrollElementContext.Provider value={scroller}>{children}</ScrollElementContext.Provider>
    </IonContent>
  );
}
