import { withSafeArea } from "./safeArea";
import { IconGraphic } from "./IconGraphic";
import { AppColors } from "../appColors";

interface Props {
  /** An ionicons icon. */
  readonly icon: string;
  /** The accessible name. */
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * The round button that floats at the bottom right of a list, over its
 * content; place it in the content's slot "fixed".
 */
export function FloatingActionButtonWidget({ icon, label, onTap }: Props) {
  return (
    <button
      type="button"
      slot="fixed"
      aria-label={label}
      onClick={onTap}
      style={{
        position: "absolute",
        right: withSafeArea(16, "right"),
        bottom: withSafeArea(16, "bottom"),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: 56,
        height: 56,
        border: "none",
        borderRadius: 16,
        background: AppColors.MAIN,
        color: "#ffffff",
        boxShadow: "0 3px 8px rgba(0, 0, 0, 0.3)",
        cursor: "pointer",
      }}
    >
      <IconGraphic icon={icon} style={{ fontSize: 28 }} />
    </button>
  );
}
