/*
 * Draws the item form from its props and reports edits through callbacks, keeping no form values
 * of its own. Until the defaults arrive it shows a loading text, then the name, price and type
 * fields. Price edits go to the controller's side, and the price callbacks only ask the owner to
 * draw again. The button below and the keyboard lead to the same onSubmit, both held back until
 * the form is valid.
 */
import "./itemForm.css";
import { IonButton, IonContent, IonInput, IonPage } from "@ionic/react";
import { useRef } from "react";
import { useInitialFocus } from "../../common/utils/useInitialFocus";
import { BackNavigationBarWidget } from "../../common/widget/BackNavigationBarWidget";
import { IonSelect, IonSelectOption } from "../../common/widget/ionic/afterSignInComponents";
import { I18nUtils, useI18n } from "../../l10n/i18nUtils";
import type { ExemptionReason } from "../domain/exemptionReason";
import type { ItemDefaults } from "../domain/itemDefaults";
import type { ItemType } from "../domain/itemType";
import type { Tax } from "../domain/tax";
import type { ItemPriceController } from "./itemPriceController";
import { itemNameMaxLength } from "./itemFormValidation";
import { ItemPriceWidget } from "./ItemPriceWidget";

interface Props {
  readonly title: string;
  readonly buttonLabel: string;
  /** None until loaded: the form shows "Loading..." only. */
  readonly defaults: ItemDefaults | undefined;
  /** The rates and reasons offered; the defaults' own unless the form adds to them. */
  readonly taxes?: readonly Tax[];
  readonly exemptionReasons?: readonly ExemptionReason[];
  /**
   * Made by the owner and attached by the price editor, which exists only once the defaults are
   * loaded.
   */
  readonly controller: ItemPriceController;
  readonly name: string;
  readonly onNameChange: (name: string) => void;
  readonly type: ItemType;
  readonly onTypeChange: (type: ItemType) => void;
  readonly typeEnabled: boolean;
  /** Any change of the price editor: the form draws again to follow it. */
  readonly onPriceChanged: () => void;
  /**
   * Passed on to the price editor, which calls it with true after attaching itself to the
   * controller.
   */
  readonly onWidgetReady?: (ready: boolean) => void;
  /**
   * Worked out by the owner; it disables the button and also stops a submit from the keyboard.
   */
  readonly valid: boolean;
  readonly onSubmit: () => void;
  readonly onBack: () => void;
}

/** The body shared by the new item and the edit item forms. */
export function ItemFormWidget(props: Props) {
  const texts = useI18n();
  // One callback serves all five events of the price editor, since the owner reads the values
  // through the controller and needs no details here.
  const { defaults, controller, onPriceChanged } = props;

  return (
    <IonPage>
      <BackNavigationBarWidget title={props.title} onBack={props.onBack} />
      <IonContent>
        {defaults === undefined ? (
          <p style={{ margin: 0, padding: 16 }}>{texts.loading}</p>
        ) : (
          <form
            className="item-form"
            style={{ maxWidth: 640, margin: "0 auto", padding: 16 }}
            noValidate
            onSubmit={(event) => {
              // Without this the browser would send the form itself and reload the page.
              event.preventDefault();
              // The hidden submit button is not disabled, so this check is what keeps the keyboard
              // from sending an invalid form.
              if (props.valid) props.onSubmit();
            }}
          >
            <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
              <NameField value={props.name} onChange={props.onNameChange} />
              <ItemPriceWidget
                taxes={props.taxes ?? defaults.taxes}
                exemptionReasons={props.exemptionReasons ?? defaults.exemptionReasons}
                exemptionRegime={defaults.exemptionRegime}
                controller={controller}
                focusNetPrice={false}
                onNetPriceUpdated={onPriceChanged}
                onNetPriceCleared={onPriceChanged}
                onTaxSelected={onPriceChanged}
                onExemptionReasonSelected={onPriceChanged}
                onExemptionReasonAltChanged={onPriceChanged}
                onWidgetReady={props.onWidgetReady}
              />
              <IonSelect
                label={texts.itemType}
                interfaceOptions={{ header: texts.itemType }}
                labelPlacement="floating"
                fill="outline"
                interface="action-sheet"
                value={props.type}
                disabled={!props.typeEnabled}
                onIonChange={(event) => {
                  // The event value is not typed as an ItemType. Looking it up among the offered
                  // types gives one that is, and a value outside the list is dropped.
                  const picked = defaults.types.find((type) => type === event.detail.value);
                  if (picked !== undefined) props.onTypeChange(picked);
                }}
              >
                {defaults.types.map((type) => (
                  <IonSelectOption key={type} value={type}>
                    {I18nUtils.itemType(texts, type)}
                  </IonSelectOption>
                ))}
              </IonSelect>
              {/* Lets the keyboard's "go" send the form, as the button does. */}
              <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
            </div>
          </form>
        )}
      </IonContent>
      <div style={{ padding: "8px 16px 16px", background: "#ffffff" }}>
        <IonButton
          expand="block"
          disabled={!props.valid}
          style={{ maxWidth: 640, margin: "0 auto", textTransform: "none" }}
          onClick={props.onSubmit}
        >
          {props.buttonLabel}
        </IonButton>
      </div>
    </IonPage>
  );
}

/**
 * As a component of its own it mounts only after the defaults have arrived, so its focus hook runs
 * when the field is there.
 */
function NameField({
  value,
  onChange,
}: {
  readonly value: string;
  readonly onChange: (name: string) => void;
}) {
  const texts = useI18n();
  const field = useRef<HTMLIonInputElement>(null);
  // The name takes the focus on opening; the price editor gets focusNetPrice as false so that the
  // two do not compete.
  useInitialFocus(field);
  return (
    <IonInput
      ref={field}
      label={texts.name}
      labelPlacement="floating"
      fill="outline"
      maxlength={itemNameMaxLength}
      autocomplete="off"
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? "")}
    />
  );
}
