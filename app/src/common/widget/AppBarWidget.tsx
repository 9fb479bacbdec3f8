import type { ReactNode } from "react";
import { AppColors } from "../appColors";
import { SafeArea } from "./safeArea";

interface Props {
  readonly title: string;
  /** A control before the title (the phone's menu button). */
  readonly leading?: ReactNode;
}

/**
 * The shell's bar, with the look of Ionic's toolbar (md) on the brand orange
 * itself (white on its lighter shade cannot be read), below the status bar
 * and clear of a cut-out at either side. The title is the app's name in
 * white, bold, centred between two spaces of 80. Drawn by the browser, it
 * shows with the home's first frame, before Ionic has drawn anything.
 */
export function AppBarWidget({ title, leading }: Props) {
  return (
    <header
      style={{
        position: "relative",
        zIndex: 10,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        minHeight: `calc(56px + ${SafeArea.top})`,
        paddingTop: SafeArea.top,
        paddingLeft: SafeArea.left,
        paddingRight: SafeArea.right,
        background: AppColors.MAIN,
        color: "#ffffff",
        boxShadow:
          "0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)",
      }}
    >
      {leading === undefined ? null : (
        <div style={{ display: "flex", marginLeft: 4, flexShrink: 0 }}>{leading}</div>
      )}
      <div style={{ width: 80, flexShrink: 0 }} />
      <div
        role="heading"
        aria-level={1}
        style={{ flex: 1, textAlign: "center", fontWeight: "bold", fontSize: 20 }}
      >
        {title}
      </div>
      <div style={{ width: 80, flexShrink: 0 }} />
    </header>
  );
}
