import { useEffect, type RefObject } from "react";

/** What can take the focus: a native field, or one of the toolkit's once it is ready. */
type Focusable = HTMLInputElement | HTMLTextAreaElement | HTMLIonInputElement;

function typingElsewhere(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

/**
 * Puts the focus in `ref`'s field when the screen opens, as soon as the field
 * can take it, unless the user is already typing in another field by then.
 */
export function useInitialFocus(ref: RefObject<Focusable | null>, enabled = true): void {
  useEffect(() => {
    const element = ref.current;
    let cancelled = false;
    const focus = async () => {
      if (!enabled || !element) return;
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        element.focus();
        return;
      }
      // The toolkit's field draws its native input after it is attached;
      // this waits for it.
      const input = await element.getInputElement();
      if (!cancelled && !typingElsewhere()) input.focus();
    };
    void focus();
    return () => {
      cancelled = true;
    };
  }, [ref, enabled]);
}
