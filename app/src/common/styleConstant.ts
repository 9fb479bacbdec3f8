import type { CSSProperties } from "react";
import { AppColors } from "./appColors";

/** Shared text styles. */
export const StyleConstant = Object.freeze({
  /** Texts that act as links. */
  clickableStyle: Object.freeze({ color: AppColors.BLUE_ACCENT_TEXT }) satisfies CSSProperties,
  hintStyle: Object.freeze({ color: AppColors.DARK_GRAY_50 }) satisfies CSSProperties,
});
