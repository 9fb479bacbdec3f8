/*
 * Finds a customer as the user types and reports the outcome to a listener; it does not close
 * itself. Each change restarts a timer, and only when it runs out is the text searched. Searches
 * are numbered, so a slow answer to an older text cannot replace a newer one. Tapping a result and
 * creating a new customer end in the same step, which marks the customer and hands it over, while
 * Enter hands over the typed text at once.
 */
import { IonButton, IonIcon, IonInput, IonPage } from "@ionic/react";
import { add } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useInitialFocus } from "../../common/utils/useInitialFocus";
import { AppColors } from "../../common/appColors";
import { navigator } from "../../common/service/navigator";
import { BackNavigationBarWidget } from "../../common/widget/BackNavigationBarWidget";
import { useScreenEntry } from "../../common/widget/ScreenEntryContext";
import { ScrollContentWidget } from "../../common/widget/ScrollContentWidget";
import type {
  SearchWidgetListener,
  SearchWidgetSource,
} from "../../common/widget/SearchWidgetListener";
import { VirtualListWidget } from "../../common/widget/VirtualListWidget";
import { useI18n } from "../../l10n/i18nUtils";
import type { Customer } from "../domain/customer";
import { CustomerService } from "../service/customerService";
import { CustomerCreateWidget } from "./CustomerCreateWidget";

/**
 * Outside the component, so the list gets the same function on each render.
 */
const customerId = (customer: Customer) => customer.id;

/** The `kind` of the customer picker as a `SearchWidgetSource`. */
export const customerSearchKind = "customerSearch";

interface Props {
  readonly listener: SearchWidgetListener<Customer>;
  /** How long the user must stop typing before the search is sent. */
  readonly pauseMs?: number;
}

/**
 * The customer picker: searches as the user types, hands the chosen customer
 * (or the typed text) to its listener, which closes it.
 */
export function CustomerSearchWidget({ listener, pauseMs = 500 }: Props) {
  const texts = useI18n();
  const entry = useScreenEntry();
  // Goes with each selection or submitted text, so a listener that serves several pickers can tell
  // which one is answering.
  const source: SearchWidgetSource = { kind: customerSearchKind, entryId: entry.id };
  const [text, setText] = useState("");
  const [results, setResults] = useState<readonly Customer[]>([]);
  const [selectedId, setSelectedId] = useState<number | undefined>(undefined);
  const field = useRef<HTMLIonInputElement>(null);
  // The pending timer, and a number for each search: only the answer to the
  // latest one is shown.
  const pending = useRef<{ timer?: ReturnType<typeof setTimeout>; latest: number }>({ latest: 0 });

  useInitialFocus(field);

  useEffect(() => {
    // The ref holds one object for the life of the widget and only its fields change, so the
    // cleanup sees the last timer and the last number although it was read at mounting.
    const searches = pending.current;
    return () => {
      // Without this, a search could still be sent after the picker is gone.
      clearTimeout(searches.timer);
      // Answers that arrive after the picker closed are dropped.
      searches.latest++;
    };
  }, []);

  const search = async (value: string) => {
    const searches = pending.current;
    // Raised before the check for an empty text, so clearing the field also outdates a running
    // search. If "Ma" is running as 1, clearing makes the latest 2, and the answer to 1 cannot
    // fill the emptied list.
    const number = ++searches.latest;
    // Only a truly empty text is kept from the service; spaces are searched.
    if (value === "") {
      setResults([]);
      return;
    }
    const found = await CustomerService.search(value);
    // Has to come after the await, since a newer search can start while this one is waiting.
    if (number !== searches.latest) return;
    // New results start without a marked row, as the earlier choice belonged to the earlier list.
    setSelectedId(undefined);
    // A refused search gives undefined and is shown like one that found nothing.
    setResults(found ?? []);
  };

  // The field follows the text at once, while the search waits for the pause.
  const change = (value: string) => {
    setText(value);
    clearTimeout(pending.current.timer);
    // The timer keeps the value it was started with. With a pause of 500, "Silva" at 0 ms and
    // "Silva & F" at 300 ms lead to one search, for the second text, at 800 ms.
    pending.current.timer = setTimeout(() => void search(value), pauseMs);
  };

  // Closing is left to the listener. Until then the row stays marked, so the user can see what was
  // chosen.
  const choose = (customer: Customer) => {
    setSelectedId(customer.id);
    listener.onSelected(customer, source);
  };

  const create = async () => {
    const created = await navigator.push<Customer>((close) => (
      <CustomerCreateWidget close={close} />
    ));
    // Nothing comes back when the form is left, and the picker then stays as it was. A created
    // customer is handed over like a tapped one, even though it may not be in the results.
    if (created) choose(created);
  };

  return (
    <IonPage>
      <BackNavigationBarWidget
        title={texts.customerSearch}
        onBack={() => listener.onCancelSearch()}
      />
      <div style={{ display: "flex", alignItems: "center", gap: 4, padding: "8px 8px 8px 16px" }}>
        <IonInput
          ref={field}
          label={texts.customer}
          labelPlacement="floating"
          fill="outline"
          value={text}
          enterkeyhint="search"
          onIonInput={(event) => change(event.detail.value ?? "")}
          onKeyDown={(event) => {
            // Uses the text in the field, not the results, and can hand over "" when only spaces
            // were typed.
            if (event.key === "Enter") listener.onUseSearchToken(text.trim(), source);
          }}
          style={{ flex: 1 }}
        />
        <IonButton fill="clear" aria-label={texts.newCustomer} onClick={() => void create()}>
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </div>
      <ScrollContentWidget>
        <VirtualListWidget
          items={results}
          idOf={customerId}
          renderItem={(customer) => (
            <CustomerResultRow
              customer={customer}
              selected={customer.id === selectedId}
              onTap={() => choose(customer)}
            />
          )}
        />
      </ScrollContentWidget>
    </IonPage>
  );
}

/**
 * A button, so the row can be reached by keyboard; the pressed state tells assistive technology
 * what the background colour shows.
 */
function CustomerResultRow({
  customer,
  selected,
  onTap,
}: {
  readonly customer: Customer;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const texts = useI18n();
  // An empty number gives no line, and without lines the right-hand part is left out. The label in
  // front also keeps the lines apart as React keys when both numbers have the same digits.
  const lines = [
    customer.taxNumber === "" ? undefined : `${texts.taxNumber}: ${customer.taxNumber}`,
    customer.phoneNumber === "" ? undefined : `${texts.phoneNumber}: ${customer.phoneNumber}`,
  ].filter((line) => line !== undefined);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: "10px 16px",
        border: "none",
        borderBottom: "1px solid #eeeeee",
        background: selected ? AppColors.MAIN : "#ffffff",
        font: "inherit",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span style={{ flex: 2, minWidth: 0, overflowWrap: "anywhere" }}>{customer.name}</span>
      {lines.length > 0 && (
        <span style={{ flex: 1, textAlign: "right", fontSize: 12 }}>
          {lines.map((line) => (
            <span key={line} style={{ display: "block" }}>
              {line}
            </span>
          ))}
        </span>
      )}
    </button>
  );
}
