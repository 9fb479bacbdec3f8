/*
 * Holds the state of the form for a new item and sends the creation, while ItemFormWidget does the
 * drawing. Name and type live in React state here, price and VAT behind the controller. Submitting
 * builds one request from both, and the form closes with the new item only when the service
 * accepts it.
 */
import { useReducer, useState } from "react";
import type { BasicDTO } from "../../common/domain/basicDTO";
import { useBusyState } from "../../common/utils/useBusyState";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { useI18n } from "../../l10n/i18nUtils";
import { buildItemRequest } from "./buildItemRequest";
import { ItemType } from "../domain/itemType";
import { ItemService } from "../service/itemService";
import { ItemPriceController } from "./itemPriceController";
import { isItemValid } from "./itemFormValidation";
import { ItemFormWidget } from "./ItemFormWidget";
import { useItemDefaults } from "./useItemDefaults";

interface Props {
  /** Closes the form with the new item, or with nothing when the user goes back. */
  readonly close: (created?: BasicDTO) => void;
}

/** The new item form. */
export function ItemCreateWidget({ close }: Props) {
  const texts = useI18n();
  const { busy, run } = useBusyState();
  // Built once by the initialiser, so redraws keep the controller that the price editor is
  // attached to.
  const [controller] = useState(() => new ItemPriceController());
  const defaults = useItemDefaults();
  const [name, setName] = useState("");
  const [type, setType] = useState<ItemType>(ItemType.Product);
  // A change behind the controller does not make React draw, so each price change bumps this
  // counter and validity is worked out again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const create = async () => {
    const request = buildItemRequest(controller, name, type);
    // The wrapping object keeps two cases apart: no outcome from run ends silently, while an
    // undefined created is a refusal and shows a message.
    const outcome = await run(async () => ({ created: await ItemService.createItem(request) }));
    if (outcome === undefined) return;
    if (outcome.created) {
      WidgetUtils.showSnackBar((t) => t.itemCreated);
      close(outcome.created);
    } else {
      WidgetUtils.showSnackBar((t) => t.itemNotCreated);
    }
  };

  return (
    <ItemFormWidget
      title={texts.newItem}
      buttonLabel={texts.createItem}
      defaults={defaults}
      controller={controller}
      name={name}
      onNameChange={setName}
      type={type}
      onTypeChange={setType}
      typeEnabled
      onPriceChanged={redraw}
      valid={!busy && isItemValid(controller, defaults, name)}
      onSubmit={() => void create()}
      onBack={() => close()}
    />
  );
}
