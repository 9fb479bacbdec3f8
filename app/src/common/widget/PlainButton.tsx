import "./plainButton.css";
import type { CSSProperties, ReactNode } from "react";

interface Props {
  /** A text, or an icon named by `label`. */
  readonly children: ReactNode;
  readonly label?: string;
  /** Clear (the default) or filled with the primary colour. */
  readonly fill?: "clear" | "solid";
  /** Across the whole width. */
  readonly block?: boolean;
  readonly disabled?: boolean;
  readonly style?: CSSProperties;
  readonly onClick: () => void;
}

function classesOf({ label, fill = "clear", block }: Props): string {
  const classes = ["plain-button", `plain-button-${fill}`];
  if (label !== undefined) classes.push("plain-button-icon");
  if (block) classes.push("plain-button-block");
  return classes.join(" ");
}

/**
 * A button with the look of Ionic's (md), drawn by the browser's own button:
 * for what shows before Ionic's code has loaded (the sign-in, splash and
 * error pages) or before Ionic has drawn anything (the home's bar).
 */
export function PlainButton(props: Props) {
  const { children, label, disabled, style, onClick } = props;
  return (
    <button
      type="button"
      className={classesOf(props)}
      aria-label={label}
      disabled={disabled}
      style={style}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
