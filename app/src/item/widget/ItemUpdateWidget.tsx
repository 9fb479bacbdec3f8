/*
 * Loads one item into the shared item form and sends the changes back. The form is drawn at once
 * with empty fields; when it reports that the price editor is ready, the item is read and spread
 * over local state and the price controller. Name and type live in React state, whereas price,
 * rate and reason live in the controller, so price changes need an explicit redraw. Submitting
 * collects both halves into one request, and the form closes only after a successful update.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { useBusyState } from "../../common/utils/useBusyState";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { useI18n } from "../../l10n/i18nUtils";
import type { ExemptionReason } from "../domain/exemptionReason";
import type { ItemDetails } from "../domain/itemDetails";
import { ItemType } from "../domain/itemType";
import type { Tax } from "../domain/tax";
import { ItemService } from "../service/itemService";
import { buildItemRequest } from "./buildItemRequest";
import { ItemPriceController } from "./itemPriceController";
import { isItemValid } from "./itemFormValidation";
import { ItemFormWidget } from "./ItemFormWidget";
import { useItemDefaults } from "./useItemDefaults";

interface Props {
  readonly itemId: number;
  /** Closes the form with true once the item was updated, or with nothing. */
  readonly close: (updated?: boolean) => void;
}

/** `offered`, with the item's own when it is no longer among them, so that the item shows as it is. */
function withOwn<T extends Tax | ExemptionReason>(offered: readonly T[], own: T | undefined) {
  // Compared by id. With rates 1 and 2 offered and an own rate 11, the result is 1, 2, 11; an own
  // rate 2 returns the offered list itself.
  return own === undefined || offered.some((o) => o.id === own.id) ? offered : [...offered, own];
}

/** The form that changes an item. */
export function ItemUpdateWidget({ itemId, close }: Props) {
  const texts = useI18n();
  const { busy, run } = useBusyState();
  // Created once and kept for the life of the form, since the editor's values are reached through
  // it.
  const [controller] = useState(() => new ItemPriceController());
  const defaults = useItemDefaults();
  const [item, setItem] = useState<ItemDetails | undefined>(undefined);
  const [name, setName] = useState("");
  const [type, setType] = useState<ItemType>(ItemType.Product);
  // The count itself is not used; raising it renders again, so that `valid` is worked out from the
  // controller's new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const loadStarted = useRef(false);

  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more; otherwise
    // it would stay false and the item would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Once the price editor is ready: it is filled from the item.
  const loadItem = async () => {
    // A ref changes at once, so a second ready signal during the request finds it set.
    if (loadStarted.current) return;
    loadStarted.current = true;
    const details = await ItemService.getDetails([itemId]);
    // Anything but exactly one result, a failed read included, leaves the form empty and the type
    // locked.
    const [loaded] = details?.length === 1 ? details : [];
    if (!shown.current || loaded === undefined || !controller.isReady) return;
    // Unlocks the type and adds the item's own rate and reason to the offered lists.
    setItem(loaded);
    setName(loaded.name);
    setType(loaded.type);
    controller.setPrices(loaded.tax, loaded.price);
    controller.setTaxData(loaded.tax.id, loaded.exemptionReason?.id, loaded.exemptionReasonAlt);
  };

  const update = async () => {
    const request = buildItemRequest(controller, name, type);
    // Wrapped in an object so that a result of `run` without an outcome can be told apart from an
    // update that failed: the first ends silently, the second shows a message.
    const outcome = await run(async () => ({
      updated: await ItemService.updateItem(itemId, request),
    }));
    if (outcome === undefined) return;
    if (outcome.updated) {
      WidgetUtils.showSnackBar((t) => t.itemUpdated);
      close(true);
    } else {
      WidgetUtils.showSnackBar((t) => t.itemNotUpdated);
    }
  };

  return (
    <ItemFormWidget
      title={texts.editItem}
      buttonLabel={texts.editItem}
      defaults={defaults}
      taxes={defaults && withOwn(defaults.taxes, item?.tax)}
      exemptionReasons={defaults && withOwn(defaults.exemptionReasons, item?.exemptionReason)}
      controller={controller}
      name={name}
      onNameChange={setName}
      type={type}
      onTypeChange={setType}
      typeEnabled={item !== undefined}
      onPriceChanged={redraw}
      onWidgetReady={() => void loadItem()}
      valid={!busy && isItemValid(controller, defaults, name)}
      onSubmit={() => void update()}
      onBack={() => close()}
    />
  );
}
