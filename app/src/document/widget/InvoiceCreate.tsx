/*
 * Composes an invoice on screen and issues it. One state value holds the form together with its
 * owner; handlers change it through `update`, whole replacements go through `startWith`, and an
 * effect writes each new value to the draft store. On mount the stored draft is loaded first, and
 * only then may a pending agenda entry replace it. Issuing sends the form, blanks it, waits for
 * the document viewer and may then switch to the agenda's day. Until a draft has loaded there is
 * no composition, and a spinner takes the place of the form.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { closeCircle, listOutline, personCircleOutline, trashOutline } from "ionicons/icons";
import { useEffect, useEffectEvent, useState } from "react";
import type { AgendaItem } from "../../agenda/domain/agendaItem";
import { AgendaService } from "../../agenda/service/agendaService";
import { AuthService } from "../../auth/service/authService";
import { AppColors } from "../../common/appColors";
import { EventType } from "../../common/domain/eventType";
import { Screen } from "../../common/domain/screen";
import { EventService } from "../../common/service/eventService";
import { navigator } from "../../common/service/navigator";
import { FormatUtils } from "../../common/utils/formatUtils";
import { useBusyState } from "../../common/utils/useBusyState";
import { useEvent } from "../../common/utils/useEvent";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { ConfirmDialogWidget } from "../../common/widget/ConfirmDialogWidget";
import { LeadingIconWidget } from "../../common/widget/LeadingIconWidget";
import { LoadingSpinner } from "../../common/widget/LoadingSpinner";
import { PaymentMethodWidget } from "../../common/widget/PaymentMethodWidget";
import { ScrollContentWidget } from "../../common/widget/ScrollContentWidget";
import type { SearchWidgetListener } from "../../common/widget/SearchWidgetListener";
import { choiceRowTextStyle } from "../../common/widget/choiceRowTextStyle";
import { CompanyService } from "../../company/service/companyService";
import type { Customer } from "../../customer/domain/customer";
import { CustomerSearchWidget } from "../../customer/widget/CustomerSearchWidget";
import { ItemService } from "../../item/service/itemService";
import { ItemSearchWidget } from "../../item/widget/ItemSearchWidget";
import { useI18n } from "../../l10n/i18nUtils";
import { PaperSize } from "../domain/paperSize";
import { DocumentService } from "../service/documentService";
import { buildInvoiceRequest } from "./buildInvoiceRequest";
import { openDocumentViewer } from "./DocumentViewer";
import { EditInvoiceItem } from "./EditInvoiceItem";
import { emptyDraft, InvoiceDraftStore, type InvoiceDraft } from "./invoiceDraft";
import { InvoiceItemField } from "./invoiceItemField";
import { PaperSizeWidget } from "./PaperSizeWidget";
import { addItems, invoiceTotal, withoutItem, type ViewInvoiceItem } from "./viewInvoiceItem";

/** Whose composition this is: the signed-in user in the selected company. */
function draftOwner(): string {
  // An absent id becomes an empty part, so the key always has its colon: with nobody signed in and
  // company 1 selected it is ":1". Drafts are stored under this text, so a change to its format
  // would leave existing drafts unreachable.
  return `${AuthService.user?.id ?? ""}:${CompanyService.selectedCompany?.id ?? ""}`;
}

/** The composition on screen and whose draft it is, swapped together. */
interface Composition {
  /**
   * Kept beside the form rather than read at save time, because the selected company may already
   * have changed when the save effect runs.
   */
  readonly owner: string;
  /** Changes on every new start, so that the rows built from the last one start afresh. */
  readonly generation: number;
  /**
   * Replaced by a new object on each change, not mutated: the save effect depends on the identity
   * of the composition around it.
   */
  readonly form: InvoiceDraft;
}

// Read by assistive technology, not drawn.
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/**
 * One element placed at several spots in the screen; React allows this because an element is just
 * an immutable description.
 */
const divider = <hr style={{ margin: 0, border: "none", borderTop: "1px solid #e0e0e0" }} />;

/**
 * The invoice screen of the home shell: lines from the catalogue, a customer,
 * a payment method and a paper size; issuing shows the new document. The
 * composition is kept on the device as it changes, so that a reload or a
 * lost connection loses nothing.
 */
export function InvoiceCreate() {
  const texts = useI18n();
  const { busy, run } = useBusyState();
  // Undefined means still loading, which differs from a loaded but blank form.
  const [composition, setComposition] = useState<Composition | undefined>(undefined);
  // The fallback lets the code above the spinner's early return read a form without checking for
  // undefined.
  const form = composition?.form ?? emptyDraft;

  // Works from the composition current when the change is applied, not the one seen at render, so
  // handlers that resume after an await keep edits made meanwhile. Without a composition the
  // change is dropped.
  const update = (change: (form: InvoiceDraft) => InvoiceDraft) =>
    setComposition((current) =>
      current === undefined ? current : { ...current, form: change(current.form) },
    );

  // Replaces owner and form in one step. The generation goes from 1 to 2 when a composition is
  // already there, and that new key remounts the paper size row so that it takes its initial value
  // again.
  const startWith = (owner: string, next: InvoiceDraft) =>
    setComposition((current) => ({
      owner,
      generation: (current?.generation ?? 0) + 1,
      form: next,
    }));

  // Every change is kept on the device under its owner; a blank form removes the draft.
  useEffect(() => {
    // Nothing is saved while loading. Saving the blank fallback form at that point would remove
    // the stored draft before it could be shown.
    if (composition === undefined) return;
    void InvoiceDraftStore.save(composition.owner, composition.form);
  }, [composition]);

  // Shared by the item picker and the agenda prefill. An empty list makes no request, and an
  // undefined answer leaves the lines as they are.
  const addItemIds = async (ids: readonly number[]) => {
    if (ids.length === 0) return;
    const found = await ItemService.getDetails(ids);
    if (found === undefined) return;
    update((current) => ({ ...current, lines: addItems(current.lines, found) }));
  };

  const prefillFromAgenda = async (owner: string, agendaEntryId: string) => {
    // Comes before the request for two reasons: `update` has no effect until a composition exists,
    // and the invoice must carry the agenda entry even when its data does not load. In that case
    // the user fills in a blank form that still has the entry's id.
    startWith(owner, { ...emptyDraft, agendaEntryId });
    const data = await DocumentService.getAgendaDataForInvoice(agendaEntryId);
    if (data === undefined) return;
    // Read again after issuing, where a selected date leads back to the agenda's day screen.
    AgendaService.selectedDate = data.day;
    if (data.customer !== undefined) {
      const customer = data.customer;
      // The customer is set before the items are fetched, so it appears without waiting for them
      // and stays if that fetch yields nothing.
      update((current) => ({ ...current, customer, typedName: undefined }));
    }
    await addItemIds(data.items);
  };

  // Resolves to true on Yes and to false when the dialog is closed. The caller compares with true,
  // so any other result keeps the draft.
  const askToReplace = () =>
    navigator.push<boolean>(
      (close) => (
        <ConfirmDialogWidget
          title={texts.invoiceTitle}
          text={texts.replaceDraftQuestion}
          close={() => close(false)}
          onYes={() => close(true)}
        />
      ),
      { kind: "dialog" },
    );

  // The agenda's entry is taken only once the composition is in hand, so that
  // a start abandoned midway leaves it for the next one.
  const begin = useEffectEvent(async (owner: string, draft: InvoiceDraft) => {
    // As an effect event this sees the latest render's values, such as the texts for the question,
    // without making the mount effect depend on them.
    const agendaEntryId = AgendaService.agendaEntryId;
    if (agendaEntryId === undefined) {
      startWith(owner, draft);
      return;
    }
    // Cleared before the question is asked, so one entry is offered once. After a No it is gone,
    // and the kept draft is issued with whatever entry it already had.
    AgendaService.agendaEntryId = undefined;
    // Only lines trigger the question: a draft holding just a customer or a payment method is
    // replaced without asking.
    if (draft.lines.length > 0) {
      // Puts the draft on screen behind the dialog, so answering No needs no further work than
      // returning.
      startWith(owner, draft);
      if ((await askToReplace()) !== true) return;
    }
    await prefillFromAgenda(owner, agendaEntryId);
  });

  useEffect(() => {
    // Turns false on unmount. If the draft arrives after that, `begin` is not called and the
    // agenda entry stays pending for the next mount.
    let shown = true;
    const load = async () => {
      const owner = draftOwner();
      const draft = (await InvoiceDraftStore.load(owner)) ?? emptyDraft;
      if (shown) await begin(owner, draft);
    };
    void load();
    return () => {
      shown = false;
    };
  }, []);

  // Another company shows its own composition, or an empty form.
  useEvent(EventType.CompanyChanged, () => {
    // Taken at the moment of the event, so the load and the later saves use the same key even
    // though the load is asynchronous.
    const owner = draftOwner();
    // Removes the previous company's form at once: the spinner shows, and neither `update` nor the
    // save effect does anything until the new draft is in. That draft goes straight to
    // `startWith`, so a pending agenda entry is not considered here.
    setComposition(undefined);
    const load = async () => startWith(owner, (await InvoiceDraftStore.load(owner)) ?? emptyDraft);
    void load();
  });

  // Keeps the paper size and the generation, so the paper size row stays mounted and still matches
  // the form. The agenda entry is dropped with the rest, so the next invoice does not carry it.
  const reset = () => update((current) => ({ ...emptyDraft, paperSize: current.paperSize }));

  const itemListener: SearchWidgetListener<AgendaItem[]> = {
    onSelected: (items, source) => {
      navigator.remove(source.entryId);
      // The picker supplies ids alone; the details needed for a line are fetched by `addItemIds`
      // after the picker has closed.
      void addItemIds(items.map((item) => item.id));
    },
    // A typed text cannot become an invoice line, so this just closes the picker.
    onUseSearchToken: (_token, source) => navigator.remove(source.entryId),
    onCancelSearch: () => navigator.pop(),
  };

  const customerListener: SearchWidgetListener<Customer> = {
    onSelected: (customer, source) => {
      navigator.remove(source.entryId);
      // A chosen customer and a typed name exclude each other: setting one clears the other, here
      // and in the handler below.
      update((current) => ({ ...current, customer, typedName: undefined }));
    },
    onUseSearchToken: (token, source) => {
      navigator.remove(source.entryId);
      update((current) => ({ ...current, customer: undefined, typedName: token }));
    },
    onCancelSearch: () => navigator.pop(),
  };

  const openItemSearch = () =>
    void navigator.push(<ItemSearchWidget listener={itemListener} confirmLabel={texts.add} />, {
      kind: "fullScreenDialog",
    });

  const openCustomerSearch = () =>
    void navigator.push(<CustomerSearchWidget listener={customerListener} />, {
      kind: "fullScreenDialog",
    });

  // Opens the editor for one line and waits for its answer; undefined means that the user
  // dismissed it.
  const edit = async (line: ViewInvoiceItem, field: InvoiceItemField) => {
    const changed = await navigator.push<ViewInvoiceItem>(
      (close) => <EditInvoiceItem line={line} field={field} close={close} />,
      { kind: "dialog" },
    );
    if (changed === undefined) return;
    // The line is found by object identity, so only the edited one is swapped, even if another has
    // the same item id. If the line has left the list in the meantime, nothing changes. This
    // relies on other updates keeping the untouched line objects.
    update((current) => ({
      ...current,
      lines: current.lines.map((l) => (l === line ? changed : l)),
    }));
  };

  const issue = () =>
    void run(async () => {
      const paymentMethod = form.paymentMethod;
      // Repeats the conditions of `canIssue` and narrows the payment method to a defined value for
      // the request.
      if (paymentMethod === undefined || form.lines.length === 0) return;
      // The request is built from the form as it was rendered at the tap. With no paper size
      // chosen, the 80 mm ticket is used.
      const created = await DocumentService.createInvoice(
        buildInvoiceRequest(form, paymentMethod, form.paperSize ?? PaperSize.Ticket80MM),
      );
      if (created === undefined) {
        // Refused: the form keeps everything for another try.
        WidgetUtils.showSnackBar((t) => t.invoiceNotIssued);
        return;
      }
      // Issued: the composition is done, so that nothing can issue it twice.
      reset();
      // Resolves when the viewer closes, so the switch to the agenda below does not happen while
      // the user is still looking at the document.
      await openDocumentViewer({ documentId: created.id, printable: created.printable });
      if (AgendaService.selectedDate !== undefined) {
        EventService.send(EventType.SetVisibleScreen, Screen.agenda_day);
      }
    });

  // Has to stay below all the hooks, since React requires them to run in the same order on every
  // render.
  if (composition === undefined) {
    return <LoadingSpinner style={{ margin: "32px auto" }} />;
  }

  // Precedence is chosen customer, then typed name, then the label for the final consumer.
  const customerText = form.customer?.name ?? form.typedName ?? texts.customerOrFinalConsumer;
  const hasCustomer = form.customer !== undefined || form.typedName !== undefined;
  // A customer is not required: one line and a payment method are enough, while two lines without
  // a payment method keep the button disabled.
  const canIssue = !busy && form.lines.length > 0 && form.paymentMethod !== undefined;

  // The zero minimum height lets the column shrink below its content, so the rows scroll while the
  // issue button stays at the bottom.
  return (
    <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, width: "100%" }}>
      <ScrollContentWidget style={{ flex: 1 }}>
        <div style={{ maxWidth: 720, margin: "0 auto", padding: "8px 0" }}>
          <div style={{ display: "flex", alignItems: "center", minHeight: 48 }}>
            <LeadingIconWidget icon={listOutline} label={texts.items} onTap={openItemSearch} />
            <button type="button" style={choiceRowTextStyle} onClick={openItemSearch}>
              {texts.items}
            </button>
          </div>
          {form.lines.length > 0 && (
            <>
              <hr
                style={{
                  margin: 0,
                  border: "none",
                  borderTop: `1px solid ${AppColors.LIGHT_GRAY}`,
                }}
              />
              <InvoiceLinesTable
                lines={form.lines}
                onEdit={(line, field) => void edit(line, field)}
                onDelete={(line) =>
                  update((current) => ({
                    ...current,
                    lines: withoutItem(current.lines, line.itemId),
                  }))
                }
              />
            </>
          )}
          {divider}
          <div style={{ display: "flex", alignItems: "center", minHeight: 48 }}>
            <LeadingIconWidget
              icon={personCircleOutline}
              label={texts.customer}
              onTap={openCustomerSearch}
            />
            <button type="button" style={choiceRowTextStyle} onClick={openCustomerSearch}>
              {customerText}
            </button>
            {hasCustomer && (
              <IonButton
                fill="clear"
                color="medium"
                aria-label={texts.clearCustomer}
                onClick={() =>
                  update((current) => ({ ...current, customer: undefined, typedName: undefined }))
                }
              >
                <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
              </IonButton>
            )}
          </div>
          {divider}
          <PaymentMethodWidget
            value={form.paymentMethod}
            onChanged={(paymentMethod) => update((current) => ({ ...current, paymentMethod }))}
          />
          {divider}
          <PaperSizeWidget
            key={composition.generation}
            initialValue={form.paperSize}
            onChanged={(paperSize) => update((current) => ({ ...current, paperSize }))}
          />
          {divider}
        </div>
      </ScrollContentWidget>
      <IonButton
        expand="full"
        disabled={!canIssue}
        style={{ margin: 0, textTransform: "none" }}
        onClick={issue}
      >
        {texts.issueInvoice}
      </IonButton>
    </div>
  );
}

/**
 * Draws the lines and their total without state of its own; taps are reported with the line object
 * itself, which `edit` needs for its identity comparison.
 */
function InvoiceLinesTable({
  lines,
  onEdit,
  onDelete,
}: {
  readonly lines: readonly ViewInvoiceItem[];
  readonly onEdit: (line: ViewInvoiceItem, field: InvoiceItemField) => void;
  /**
   * The parent removes by the line's item id, unlike editing, which goes by the object.
   */
  readonly onDelete: (line: ViewInvoiceItem) => void;
}) {
  const texts = useI18n();
  // Strips the browser's button look so that a cell reads as plain text yet remains a real,
  // focusable button. Cells override single properties by spreading this first.
  const cellButton = {
    border: "none",
    background: "transparent",
    font: "inherit",
    color: "inherit",
    cursor: "pointer",
    padding: "8px 4px",
    width: "100%",
  } as const;
  // With the fixed layout the column widths come from the `colgroup`, not from the content: 50 +
  // 100 + 44 = 194 pixels are reserved, so a 360 pixel table leaves 166 for the name, which wraps.
  // Row keys join item id and position, as in "5-0", and so stay unique if an item occurs twice.
  // The last row places the total under the prices.
  return (
    <table
      aria-label={texts.items}
      style={{ width: "100%", borderCollapse: "collapse", tableLayout: "fixed" }}
    >
      <thead style={visuallyHidden}>
        <tr>
          <th scope="col">{texts.items}</th>
          <th scope="col">{texts.quantityShort}</th>
          <th scope="col">{texts.finalPrice}</th>
          <th scope="col">{texts.removeLine}</th>
        </tr>
      </thead>
      <colgroup>
        <col />
        <col style={{ width: 50 }} />
        <col style={{ width: 100 }} />
        <col style={{ width: 44 }} />
      </colgroup>
      <tbody>
        {lines.map((line, position) => (
          <tr key={`${line.itemId}-${position}`} data-testid="invoice-line">
            <td style={{ padding: "8px 8px 8px 16px", overflowWrap: "anywhere" }}>{line.name}</td>
            <td style={{ textAlign: "center" }}>
              <button
                type="button"
                style={cellButton}
                onClick={() => onEdit(line, InvoiceItemField.Quantity)}
              >
                <span style={visuallyHidden}>{`${texts.quantityShort} ${line.name}: `}</span>
                {line.quantity}
              </button>
            </td>
            <td style={{ textAlign: "right" }}>
              <button
                type="button"
                style={{ ...cellButton, textAlign: "right" }}
                onClick={() => onEdit(line, InvoiceItemField.Price)}
              >
                <span style={visuallyHidden}>{`${texts.finalPrice} ${line.name}: `}</span>
                {FormatUtils.currency(line.finalPrice)}
              </button>
            </td>
            <td style={{ textAlign: "center" }}>
              <button
                type="button"
                aria-label={`${texts.removeLine} ${line.name}`}
                style={{ ...cellButton, color: AppColors.DARK_GRAY }}
                onClick={() => onDelete(line)}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            </td>
          </tr>
        ))}
        <tr>
          <td />
          <td />
          <td
            data-testid="invoice-total"
            style={{ textAlign: "right", fontWeight: "bold", padding: "8px 4px" }}
          >
            {FormatUtils.currency(invoiceTotal(lines))}
          </td>
          <td />
        </tr>
      </tbody>
    </table>
  );
}
