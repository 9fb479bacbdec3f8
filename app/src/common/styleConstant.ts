import type { CSSProperties } from "react";
import { AppColors } from "./appColors";

/** Shared text styles. */
export const StyleConstant = Object.freeze({
  /** Texts that act as links. */
  clickableStyle: Object.freeze({ color: AppColors.BLUE_ACCENT_TEXT }) satisfies CSSProperties,
  hintStyle: Object.freeze({ color: AppColors.DARK_GRAY_50 }) satisfies CSSProperties,
  /** Read by assistive technology, not drawn (a header of a column of buttons, say). */
  visuallyHidden: Object.freeze({
    position: "absolute",
    width: 1,
    height: 1,
    overflow: "hidden",
    clip: "rect(0 0 0 0)",
  }) satisfies CSSProperties,
});
