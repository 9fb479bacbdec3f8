/*
 * Lays out a row in which the arrow and the text beside it call the same handler, and the title
 * takes the width that the controls leave. It keeps no state: the word for back comes from the
 * translations, while the title, the handlers and the action's label come from the caller.
 */
import { SafeArea, withSafeArea } from "./safeArea";
import { IconGraphic } from "./IconGraphic";
import { arrowBack } from "ionicons/icons";
import type { CSSProperties } from "react";
import { useI18n } from "../../l10n/i18nUtils";
import { AppColors } from "../appColors";
import type { NavigationBarAction } from "./navigationBarAction";

/**
 * Shared base of the three buttons. Each spreads it first and then overrides, so the order
 * matters: the arrow ends up 20 by 20, while the text and the action keep the width of 70.
 */
const tappable: CSSProperties = {
  width: 70,
  flexShrink: 0,
  height: "100%",
  border: "none",
  background: "none",
  padding: 0,
  color: AppColors.BLUE_ACCENT_TEXT,
  font: "inherit",
  cursor: "pointer",
};

interface Props {
  readonly title: string;
  readonly onBack: () => void;
  /**
   * When absent, an empty box of 70 takes the action's place, so the title keeps its position. On
   * a bar 360 wide without side insets, the left takes 8 + 20 + 70 = 98 and the right 70, which
   * leaves 192 for the title.
   */
  readonly action?: NavigationBarAction;
}

/** The bar at the top of secondary screens: back, the title, and an optional action. */
export function BackNavigationBarWidget({ title, onBack, action }: Props) {
  const texts = useI18n();
  return (
    <div
      style={{
        // 50 high below the status bar, clear of a cut-out at either side.
        height: withSafeArea(50, "top"),
        boxSizing: "border-box",
        paddingTop: SafeArea.top,
        paddingLeft: SafeArea.left,
        paddingRight: SafeArea.right,
        display: "flex",
        alignItems: "center",
        background: "rgba(238, 238, 238, 0.5)",
        flexShrink: 0,
      }}
    >
      {/* The arrow repeats the text beside it: one "Back" for screen readers and the keyboard. */}
      <button
        type="button"
        onClick={onBack}
        aria-label={texts.back}
        aria-hidden="true"
        tabIndex={-1}
        style={{ ...tappable, width: 20, height: 20, marginLeft: 8 }}
      >
        <IconGraphic icon={arrowBack} style={{ width: 20, height: 20 }} />
      </button>
      <button
        type="button"
        onClick={onBack}
        style={{ ...tappable, textAlign: "left", paddingLeft: 4 }}
      >
        {texts.back}
      </button>
      <div
        role="heading"
        aria-level={2}
        style={{ flex: 1, textAlign: "center", fontWeight: "bold", fontSize: 16 }}
      >
        {title}
      </div>
      {action ? (
        <button
          type="button"
          onClick={action.onPressed}
          style={{ ...tappable, textAlign: "right", paddingRight: 8 }}
        >
          {action.label}
        </button>
      ) : (
        <div style={{ width: 70, flexShrink: 0 }} />
      )}
    </div>
  );
}
