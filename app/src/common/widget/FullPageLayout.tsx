import type { AriaRole, ReactNode } from "react";

interface Props {
  readonly padding?: number;
  readonly gap?: number;
  readonly role?: AriaRole;
  /** The id of the element that names the page (for a dialog). */
  readonly labelledBy?: string;
  readonly children: ReactNode;
}

/**
 * A page of its own on white, its content centred in a column and scrolled
 * when taller than the screen: the splash, sign-in and error pages. Drawn
 * without Ionic, so that they show before its code has loaded (and when it
 * cannot be loaded: the no-connection page).
 */
export function FullPageLayout({ padding = 0, gap, role, labelledBy, children }: Props) {
  return (
    <div className="ion-page">
      <div
        role={role}
        aria-labelledby={labelledBy}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          background: "#ffffff",
        }}
      >
        <div
          style={{
            minHeight: "100%",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap,
            padding,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
