import { IconGraphic } from "./IconGraphic";

interface Props {
  readonly text: string;
  /** An ionicons icon. */
  readonly icon: string;
  /** Of both the icon and the text. */
  readonly color: string;
  readonly onTap: () => void;
}

/** A compact button with its icon above its text. */
export function TextIconButtonWidget({ text, icon, color, onTap }: Props) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "inline-flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        padding: "6px 10px",
        border: "none",
        borderRadius: 20,
        background: "transparent",
        color,
        font: "inherit",
        cursor: "pointer",
      }}
    >
      <IconGraphic icon={icon} style={{ fontSize: 24 }} />
      <span style={{ fontSize: 12 }}>{text}</span>
    </button>
  );
}
