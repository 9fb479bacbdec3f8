import { IonButton } from "@ionic/react";

/** The action offered under the text of an empty state. */
export interface NoDataAction {
  readonly label: string;
  readonly onPressed: () => void;
}

interface Props {
  /** May hold line breaks. */
  readonly text: string;
  readonly action?: NoDataAction;
}

/** What a list shows when it has nothing to show. */
export function NoDataWidget({ text, action }: Props) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        padding: 16,
      }}
    >
      <p style={{ margin: 0, textAlign: "center", whiteSpace: "pre-line" }}>{text}</p>
      {action && (
        <IonButton fill="clear" onClick={action.onPressed}>
          {action.label}
        </IonButton>
      )}
    </div>
  );
}
