/*
 * Draws a stepper whose number lives in the component's own state: a press works out the next
 * whole number, stores it and reports it to the owner, who cannot set the value afterwards.
 */
import { IconGraphic } from "./IconGraphic";
import { add, remove } from "ionicons/icons";
import { useState } from "react";
import { useI18n } from "../../l10n/i18nUtils";

interface Props {
  readonly minValue: number;
  readonly maxValue: number;
  readonly initialValue: number;
  /** Called after every press, also one that changed nothing at a limit. */
  readonly onChanged: (value: number) => void;
}

const stepStyle = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 44,
  height: 44,
  border: "none",
  borderRadius: 22,
  background: "#eeeeee",
  cursor: "pointer",
  fontSize: 22,
} as const;

/** "−", the value, "+": a whole number kept between two limits. */
export function NumericStepButton({ minValue, maxValue, initialValue, onChanged }: Props) {
  const texts = useI18n();
  // Read on the first render only: a later change of initialValue does not move the number shown
  // until the component is mounted anew.
  const [value, setValue] = useState(initialValue);
  const step = (delta: number) => {
    // Only the limit in the direction of the press is checked: with limits 1 and 5, "+" at 5 stays
    // at 5 and "−" at 5 gives 4.
    const next =
      delta > 0 ? (value < maxValue ? value + 1 : value) : value > minValue ? value - 1 : value;
    setValue(next);
    onChanged(next);
  };
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
      <button type="button" aria-label={texts.decrease} style={stepStyle} onClick={() => step(-1)}>
        <IconGraphic icon={remove} />
      </button>
      <output aria-live="polite" style={{ fontSize: 18, fontWeight: 500, color: "#212121" }}>
        {value}
      </output>
      <button type="button" aria-label={texts.increase} style={stepStyle} onClick={() => step(1)}>
        <IconGraphic icon={add} />
      </button>
    </div>
  );
}
