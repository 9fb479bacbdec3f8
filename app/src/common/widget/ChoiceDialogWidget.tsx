import { DialogWidget } from "./DialogWidget";

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

interface Props<T> {
  readonly title: string;
  /** Listed in this order. */
  readonly choices: readonly Choice<T>[];
  /** Closes the dialog with the tapped value, or with nothing on a tap beside it. */
  readonly close: (value?: T) => void;
}

/** A list of choices in an alert dialog, pushed on the root screen stack as a `dialog` entry. */
export function ChoiceDialogWidget<T>({ title, choices, close }: Props<T>) {
  return (
    <DialogWidget title={title} onDismiss={() => close()}>
      <div style={{ display: "flex", flexDirection: "column", paddingBottom: 12 }}>
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            onClick={() => close(choice.value)}
            style={{
              padding: "12px 4px",
              border: "none",
              borderBottom: "1px solid #eeeeee",
              background: "transparent",
              font: "inherit",
              fontSize: 16,
              textAlign: "left",
              cursor: "pointer",
            }}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </DialogWidget>
  );
}
