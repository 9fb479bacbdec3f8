import { IconGraphic } from "./IconGraphic";

interface Props {
  /** An ionicons icon. */
  readonly icon: string;
  /** When absent the icon is only drawn, not tappable. */
  readonly onTap?: () => void;
  readonly size?: number;
  /** The accessible name when the icon can be tapped. */
  readonly label?: string;
}

const iconStyle = { color: "rgba(0, 0, 0, 0.6)" };

/** The icon at the start of an input row, in a box 60 wide. */
export function LeadingIconWidget({ icon, onTap, size = 24, label }: Props) {
  const drawn = <IconGraphic icon={icon} style={{ ...iconStyle, fontSize: size }} />;
  return (
    <span style={{ display: "inline-flex", justifyContent: "center", width: 60, flex: "none" }}>
      {onTap ? (
        <button
          type="button"
          aria-label={label}
          onClick={onTap}
          style={{ display: "flex", padding: 0, border: "none", background: "transparent" }}
        >
          {drawn}
        </button>
      ) : (
        drawn
      )}
    </span>
  );
}
