import type { ReactElement } from "react";
import { LeadingIconWidget } from "../widget/LeadingIconWidget";

/** The leading icon of an input row; tappable only when `onTap` is given. */
export function buildIcon(icon: string, onTap?: () => void, size = 24): ReactElement {
  return <LeadingIconWidget icon={icon} onTap={onTap} size={size} />;
}
