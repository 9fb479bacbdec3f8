import { IonContent } from "@ionic/react";
import type { AriaRole, ReactNode } from "react";

interface Props {
  readonly padding?: number;
  readonly gap?: number;
  readonly role?: AriaRole;
  /** The id of the element that names the page (for a dialog). */
  readonly labelledBy?: string;
  readonly children: ReactNode;
}

/** A page of its own on white, its content centred in a column: the splash, sign-in and error pages. */
export function FullPageLayout({ padding = 0, gap, role, labelledBy, children }: Props) {
  return (
    <IonContent role={role} aria-labelledby={labelledBy}>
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
          background: "#ffffff",
        }}
      >
        {children}
      </div>
    </IonContent>
  );
}
