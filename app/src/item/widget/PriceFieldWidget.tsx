import { IonInput } from "@ionic/react";
import type { Ref } from "react";
import { priceInputRule } from "./itemPriceMath";

interface Props {
  readonly label: string;
  readonly value: string;
  /** An accepted edit, as the user made it. */
  readonly onEdit: (text: string) => void;
  readonly fieldRef?: Ref<HTMLIonInputElement>;
}

/**
 * A price text field: a numeric keyboard, and only edits that keep digits
 * and one "." with at most two decimals; any other edit leaves the text as it
 * was.
 */
export function PriceFieldWidget({ label, value, onEdit, fieldRef }: Props) {
  return (
    <IonInput
      ref={fieldRef}
      label={label}
      labelPlacement="floating"
      fill="outline"
      type="text"
      inputmode="decimal"
      autocomplete="off"
      value={value}
      onIonInput={(event) => {
        const typed = event.detail.value ?? "";
        const accepted = priceInputRule(value, typed);
        // The field already shows what was typed: put back what is accepted.
        if (accepted !== typed) event.target.value = accepted;
        if (accepted !== value) onEdit(accepted);
      }}
    />
  );
}
