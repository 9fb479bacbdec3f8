import { IonInput } from "@ionic/react";
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { AppColors } from "../../common/appColors";
import { useInitialFocus } from "../../common/utils/useInitialFocus";
import { IonSelect, IonSelectOption } from "../../common/widget/ionic/afterSignInComponents";
import { I18nUtils, useI18n } from "../../l10n/i18nUtils";
import type { ExemptionReason } from "../domain/exemptionReason";
import type { Tax } from "../domain/tax";
import type { ItemPriceController } from "./itemPriceController";
import { type ItemPriceCallbacks, ItemPriceEditorState } from "./itemPriceEditorState";
import { PriceFieldWidget } from "./PriceFieldWidget";

/** The refinement of an exemption reason holds at most this many characters. */
export const exemptionReasonAltMaxLength = 59;

interface Props extends ItemPriceCallbacks {
  readonly taxes: readonly Tax[];
  readonly exemptionReasons: readonly ExemptionReason[];
  readonly exemptionRegime: boolean;
  readonly controller: ItemPriceController;
  /** Called with true once the controller can be used. */
  readonly onWidgetReady?: (ready: boolean) => void;
  /** Whether the net price takes the focus when the editor opens (default true). */
  readonly focusNetPrice?: boolean;
}

/**
 * The price and VAT of an item: the price with and without VAT following
 * each other, the rate and, for the exempt rate, the exemption reason with
 * its refinement. Under the exemption regime the rate and reason are fixed.
 */
export function ItemPriceWidget(props: Props) {
  const { taxes, exemptionReasons, exemptionRegime, controller, onWidgetReady } = props;
  const focusNetPrice = props.focusNetPrice ?? true;
  const texts = useI18n();
  const [state] = useState(
    () => new ItemPriceEditorState({ taxes, exemptionReasons, exemptionRegime }, props),
  );
  const shown = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const netField = useRef<HTMLIonInputElement>(null);

  // Every drawing hands the state the owner's latest lists and callbacks.
  useLayoutEffect(() => {
    state.update({ taxes, exemptionReasons, exemptionRegime }, props);
  });

  const announceReady = useEffectEvent(() => onWidgetReady?.(true));
  useEffect(() => {
    controller.attach(state);
    announceReady();
    return () => controller.attach(undefined);
  }, [controller, state]);

  useInitialFocus(netField, focusNetPrice);

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ display: "flex", gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PriceFieldWidget
            label={texts.grossPrice}
            value={shown.grossText}
            onEdit={(text) => state.editGross(text)}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PriceFieldWidget
            label={texts.netPrice}
            value={shown.netText}
            onEdit={(text) => state.editNet(text)}
            fieldRef={netField}
          />
        </div>
      </div>
      <IonSelect
        label={texts.vatRate}
        interfaceOptions={{ header: texts.vatRate }}
        labelPlacement="floating"
        fill="outline"
        interface="action-sheet"
        value={shown.selectedTaxId}
        disabled={exemptionRegime}
        onIonChange={(event) => {
          const id: unknown = event.detail.value;
          if (typeof id === "number" && id !== state.getSnapshot().selectedTaxId) state.pickTax(id);
        }}
      >
        {taxes.map((tax) => (
          <IonSelectOption key={tax.id} value={tax.id}>
            {I18nUtils.tax(texts, tax)}
          </IonSelectOption>
        ))}
      </IonSelect>
      {state.showsReasonPicker && (
        <IonSelect
          label={texts.exemptionReason}
          interfaceOptions={{ header: texts.exemptionReason }}
          labelPlacement="floating"
          fill="outline"
          interface="action-sheet"
          value={shown.selectedReasonId}
          disabled={exemptionRegime}
          onIonChange={(event) => {
            const id: unknown = event.detail.value;
            if (typeof id === "number" && id !== state.getSnapshot().selectedReasonId) {
              state.pickReason(id);
            }
          }}
        >
          {exemptionReasons.map((reason) => (
            <IonSelectOption key={reason.id} value={reason.id}>
              {reason.textToShow}
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
      {state.showsRefinement && (
        <IonInput
          label={texts.exemptionReasonDescription}
          labelPlacement="floating"
          fill="outline"
          maxlength={exemptionReasonAltMaxLength}
          value={shown.reasonAltText}
          onIonInput={(event) => state.editReasonAlt(event.detail.value ?? "")}
        />
      )}
      {exemptionRegime && (
        // Darker than the usual hint colour: this notice must stay readable.
        <p style={{ margin: 0, fontSize: 13, color: AppColors.DARK_GRAY }}>
          {texts.exemptionRegimeNotice}
        </p>
      )}
    </div>
  );
}
