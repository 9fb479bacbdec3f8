/*
 * Draws the text fields of a customer form in the order the caller gives, each with its icon,
 * label, keyboard and error message. It stores no values: the texts come in through the props and
 * each input goes out through the change callback, so the parent has to keep the new value and
 * pass it back. Tables keyed by field name supply what differs between the fields. Errors arrive
 * as keys and become text in the current language here.
 */
import { IonInput } from "@ionic/react";
import { callOutline, cardOutline, mailOutline, personOutline } from "ionicons/icons";
import { useRef } from "react";
import { useInitialFocus } from "../../common/utils/useInitialFocus";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { useI18n } from "../../l10n/i18nUtils";
import type { CustomerFormFields } from "../domain/createOrUpdateCustomerRequest";
import type { CustomerFormErrors } from "./customerFormValidation";

/**
 * Taken from the request's fields, so a field added there stops the tables below from compiling
 * until each has an entry for it.
 */
type Field = keyof CustomerFormFields;

interface Props {
  readonly fields: CustomerFormFields;
  /** The messages of the last confirmation, shown under their fields. */
  readonly errors: CustomerFormErrors;
  /** The fields in the order they are shown. */
  readonly order: readonly Field[];
  /**
   * Called on each input with the whole text of the field, and with "" when the field reports no
   * value.
   */
  readonly onChange: (field: Field, value: string) => void;
  /** Whether the first field takes the focus when the form opens. */
  readonly focusFirst?: boolean;
}

/**
 * "satisfies" checks that no field is missing while keeping the exact type of the object.
 */
const icons = {
  name: personOutline,
  taxNumber: cardOutline,
  email: mailOutline,
  phoneNumber: callOutline,
} satisfies Record<Field, string>;

/**
 * "as const" keeps literals such as "numeric" instead of widening them to string, so the entries
 * still fit the input's props when they are spread. The tax number is a text field with a numeric
 * keypad: the keypad is a hint and does not filter what is typed or pasted.
 */
const keyboards = {
  name: { type: "text", inputmode: "text", autocomplete: "name" },
  taxNumber: { type: "text", inputmode: "numeric", autocomplete: "off" },
  email: { type: "email", inputmode: "email", autocomplete: "email" },
  phoneNumber: { type: "tel", inputmode: "tel", autocomplete: "tel" },
} as const satisfies Record<Field, { type: string; inputmode: string; autocomplete: string }>;

/** The four text fields of the customer forms. */
export function CustomerFormFieldsWidget({ fields, errors, order, onChange, focusFirst }: Props) {
  const texts = useI18n();
  // Points at whichever field comes first in the given order, which need not be the name.
  const first = useRef<HTMLIonInputElement>(null);
  // Inside the component, unlike the two tables above, because the labels depend on the current
  // language.
  const hints = {
    name: texts.name,
    taxNumber: texts.taxNumber,
    email: texts.email,
    phoneNumber: texts.phoneNumber,
  } satisfies Record<Field, string>;

  // The hook is called in any case, as hooks must be; a missing prop counts as false.
  useInitialFocus(first, focusFirst === true);

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "16px 16px 0 0" }}>
      {order.map((field, index) => {
        // Undefined means the field has no message. It then gets neither the invalid mark nor the
        // alert line.
        const error = errors[field];
        return (
          <div key={field} style={{ display: "flex", alignItems: "flex-start" }}>
            <div style={{ paddingTop: 16 }}>{WidgetUtils.buildIcon(icons[field])}</div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <IonInput
                ref={index === 0 ? first : undefined}
                label={hints[field]}
                labelPlacement="floating"
                fill="outline"
                value={fields[field]}
                {...keyboards[field]}
                onIonInput={(event) => onChange(field, event.detail.value ?? "")}
                aria-invalid={error === undefined ? undefined : true}
              />
              {error !== undefined && (
                <div
                  role="alert"
                  style={{
                    color: "var(--ion-color-danger, #c5000f)",
                    fontSize: 12,
                    padding: "4px 16px 0",
                  }}
                >
                  {texts[error]}
                </div>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}
