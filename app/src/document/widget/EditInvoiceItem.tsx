/*
 * Shows a modal editor for one invoice line and hands the result back through `close`. The `field`
 * value picks between a step button for the quantity and a text input for the price. Both editors
 * work on local state taken from the line at mount, so the caller's line stays untouched until
 * Save passes a changed line to `close`. Dismissing calls `close` with no argument, which the
 * caller reads as no change.
 */
import { IonButton } from "@ionic/react";
import { useRef, useState } from "react";
import { AppColors } from "../../common/appColors";
import { useInitialFocus } from "../../common/utils/useInitialFocus";
import { DialogWidget } from "../../common/widget/DialogWidget";
import { NumericStepButton } from "../../common/widget/NumericStepButton";
import { useI18n } from "../../l10n/i18nUtils";
import {
  finalPriceInputRule,
  finalPriceMaxLength,
  finalPriceText,
  readFinalPrice,
} from "./finalPriceText";
import { InvoiceItemField } from "./invoiceItemField";
import { withFinalPrice, withQuantity, type ViewInvoiceItem } from "./viewInvoiceItem";

interface Props {
  readonly line: ViewInvoiceItem;
  readonly field: InvoiceItemField;
  /** Closes with the changed line, or with nothing when the line stays as it was. */
  readonly close: (line?: ViewInvoiceItem) => void;
}

/** The dialog that edits one invoice line's quantity or final price. */
export function EditInvoiceItem({ line, field, close }: Props) {
  return field === InvoiceItemField.Quantity ? (
    <QuantityEditor line={line} close={close} />
  ) : (
    <PriceEditor line={line} close={close} />
  );
}

function QuantityEditor({ line, close }: Omit<Props, "field">) {
  const texts = useI18n();
  // Saving without touching the step button still closes with a line, built from the starting
  // quantity.
  const [quantity, setQuantity] = useState(line.quantity);
  return (
    <DialogWidget title={line.name} onDismiss={() => close()}>
      <div style={{ textAlign: "center", fontWeight: 500, marginBottom: 8 }}>
        {texts.quantityShort}
      </div>
      <NumericStepButton
        minValue={1}
        maxValue={100}
        initialValue={line.quantity}
        onChanged={setQuantity}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
        <IonButton
          fill="clear"
          style={{ textTransform: "none" }}
          onClick={() => close(withQuantity(line, quantity))}
        >
          {texts.save}
        </IonButton>
      </div>
    </DialogWidget>
  );
}

function PriceEditor({ line, close }: Omit<Props, "field">) {
  const texts = useI18n();
  // The raw text is the state, not a number, so half-typed input survives a render. Each keystroke
  // passes through `finalPriceInputRule` with the previous and the proposed text, and its result
  // becomes the new text.
  const [text, setText] = useState(() => finalPriceText(line.finalPrice));
  const field = useRef<HTMLInputElement>(null);
  // Derived on each render; undefined means that the text does not read as a price, which also
  // disables Save.
  const amount = readFinalPrice(text);

  useInitialFocus(field);

  // Enter calls this directly and so bypasses the disabled button, which is why undefined is
  // checked again here. Zero passes: 0 closes with a line priced at 0, while -1 leaves the dialog
  // open.
  const save = () => {
    // A negative total is refused; the dialog stays open.
    if (amount === undefined || amount < 0) return;
    close(withFinalPrice(line, amount));
  };

  return (
    <DialogWidget title={line.name} onDismiss={() => close()}>
      <label style={{ display: "block", textAlign: "center" }}>
        <span style={{ display: "block", fontWeight: 500, marginBottom: 8 }}>
          {texts.finalPrice}
        </span>
        <input
          ref={field}
          value={text}
          inputMode="decimal"
          maxLength={finalPriceMaxLength}
          onChange={(event) => setText(finalPriceInputRule(text, event.target.value))}
          onKeyDown={(event) => {
            if (event.key === "Enter") save();
          }}
          style={{
            width: "max(30vw, 96px)",
            padding: 8,
            border: `1px solid ${AppColors.DARK_GRAY_50}`,
            borderRadius: 4,
            font: "inherit",
            fontSize: 18,
            textAlign: "center",
          }}
        />
      </label>
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
        <IonButton
          fill="clear"
          disabled={amount === undefined}
          style={{ textTransform: "none" }}
          onClick={save}
        >
          {texts.save}
        </IonButton>
      </div>
    </DialogWidget>
  );
}
