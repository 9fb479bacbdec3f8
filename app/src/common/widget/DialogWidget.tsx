import { useId, type ReactNode } from "react";

interface Props {
  /** The dialog's title, also its accessible name. */
  readonly title: string;
  readonly children: ReactNode;
  /** A tap on the veil beside the dialog; when absent, such a tap does nothing. */
  readonly onDismiss?: () => void;
}

/**
 * The frame of an alert dialog pushed on the root screen stack as a `dialog`
 * entry: a veil over what lies beneath and a card with the title and content.
 */
export function DialogWidget({ title, children, onDismiss }: Props) {
  const titleId = useId();
  return (
    <div
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss?.();
      }}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0, 0, 0, 0.32)",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{
          width: "min(90%, 420px)",
          maxHeight: "90%",
          overflowY: "auto",
          boxSizing: "border-box",
          padding: "20px 20px 8px",
          borderRadius: 16,
          background: "#ffffff",
          boxShadow: "0 8px 24px rgba(0, 0, 0, 0.2)",
        }}
      >
        <h2 id={titleId} style={{ margin: "0 0 12px", fontSize: 20, fontWeight: 500 }}>
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}
