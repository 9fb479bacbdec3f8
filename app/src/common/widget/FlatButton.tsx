import "./flatButton.css";
import type { CSSProperties, ReactNode } from "react";

interface Props {
  /** A text, or an icon named by `label`. */
  readonly children: ReactNode;
  readonly label?: string;
  readonly disabled?: boolean;
  readonly slot?: string;
  readonly style?: CSSProperties;
  readonly onClick: () => void;
}

/**
 * A clear text or icon button with Ionic's look, drawn by the browser's own
 * button: for the screens shown before anything else has loaded (the sign-in
 * form), where each of Ionic's buttons costs its start-up a component of its
 * own to define and draw.
 */
export function FlatButton({ children, label, disabled, slot, style, onClick }: Props) {
  return (
    <button
      type="button"
      className={label === undefined ? "flat-button" : "flat-button flat-button-icon"}
      aria-label={label}
      disabled={disabled}
      slot={slot}
      style={style}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
