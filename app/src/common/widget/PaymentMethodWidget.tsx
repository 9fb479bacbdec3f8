import { cardOutline } from "ionicons/icons";
import { paymentMethods, type PaymentMethod } from "../../document/domain/paymentMethod";
import { I18nUtils, useI18n } from "../../l10n/i18nUtils";
import { navigator } from "../service/navigator";
import { ChoiceDialogWidget } from "./ChoiceDialogWidget";
import { LeadingIconWidget } from "./LeadingIconWidget";
import { choiceRowTextStyle } from "./choiceRowTextStyle";

interface Props {
  /** The owner's current method: the row shows it, or its prompt when there is none. */
  readonly value: PaymentMethod | undefined;
  readonly onChanged: (method: PaymentMethod) => void;
}

/**
 * The payment-method row. It remembers nothing of its own: after the owner
 * clears its method the row shows the prompt again.
 */
export function PaymentMethodWidget({ value, onChanged }: Props) {
  const texts = useI18n();
  const choose = async () => {
    const chosen = await navigator.push<PaymentMethod>(
      (close) => (
        <ChoiceDialogWidget
          title={texts.paymentMethod}
          choices={paymentMethods.map((m) => ({
            value: m,
            label: I18nUtils.paymentMethod(texts, m),
          }))}
          close={close}
        />
      ),
      { kind: "dialog" },
    );
    if (chosen !== undefined) onChanged(chosen);
  };
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: 48 }}>
      <LeadingIconWidget
        icon={cardOutline}
        label={texts.paymentMethod}
        onTap={() => void choose()}
      />
      <button type="button" style={choiceRowTextStyle} onClick={() => void choose()}>
        {value === undefined ? texts.paymentMethod : I18nUtils.paymentMethod(texts, value)}
      </button>
    </div>
  );
}
