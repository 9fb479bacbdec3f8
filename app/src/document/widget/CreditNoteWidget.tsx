/*
 * Loads an invoice's lines, lets the user tick those to credit, and issues a credit note for them.
 * The ticked ids, payment method and paper size are held as separate state, and the button opens
 * only when the three together make a complete request. Once the request is answered the screen
 * closes itself first and then shows the new document in the viewer.
 */
import { IonButton, IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { FormatUtils } from "../../common/utils/formatUtils";
import { useBusyState } from "../../common/utils/useBusyState";
import { BackNavigationBarWidget } from "../../common/widget/BackNavigationBarWidget";
import { PaperSizeWidget } from "./PaperSizeWidget";
import { PaymentMethodWidget } from "../../common/widget/PaymentMethodWidget";
import { useI18n } from "../../l10n/i18nUtils";
import { CreateCreditNoteRequest } from "../domain/createCreditNoteRequest";
import type { InvoiceForCreditNote } from "../domain/invoiceForCreditNote";
import type { PaperSize } from "../domain/paperSize";
import type { PaymentMethod } from "../domain/paymentMethod";
import { DocumentService } from "../service/documentService";
import { openDocumentViewer } from "./DocumentViewer";

/**
 * `close` also settles the `navigator.push` that opened the screen, and the opener uses the value
 * to decide whether to reload its list.
 */
interface Props {
  readonly invoiceId: number;
  /** Closes with true once the credit-note request was answered, with nothing on back. */
  readonly close: (issued?: boolean) => void;
}

const divider = { border: "none", borderTop: "1px solid #e0e0e0", margin: "4px 0" } as const;

/** The sum of the ticked lines' totals with VAT. */
export function creditedTotal(invoice: InvoiceForCreditNote, ticked: ReadonlySet<number>): number {
  // With lines of 12.30 and 7.70, ticking the first gives 12.30, ticking both gives 20, and an
  // empty set gives 0. Ids that match no line add nothing.
  return invoice.items.reduce(
    (sum, line) => (ticked.has(line.id) ? sum + line.finalPrice : sum),
    0,
  );
}

/**
 * The screen that issues a credit note against ticked lines of an invoice;
 * locked lines are shown but cannot be ticked.
 */
export function CreditNoteWidget({ invoiceId, close }: Props) {
  const texts = useI18n();
  const { busy, run } = useBusyState();
  // Stays `undefined` until the invoice has arrived; the form is drawn only after that.
  const [invoice, setInvoice] = useState<InvoiceForCreditNote | undefined>(undefined);
  // Holds line ids, not lines. The set is replaced and never changed in place, because React skips
  // a render when the state is still the same object.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  const [method, setMethod] = useState<PaymentMethod | undefined>(undefined);
  const [size, setSize] = useState<PaperSize | undefined>(undefined);

  // Runs again for a different invoice. The cleanup lowers `shown`, so an answer arriving after
  // the screen has closed, or after the id has changed, is dropped and cannot overwrite newer
  // state.
  useEffect(() => {
    let shown = true;
    const load = async () => {
      const loaded = await DocumentService.getInvoiceForCreditNote(invoiceId);
      if (shown && loaded) setInvoice(loaded);
    };
    void load();
    return () => {
      shown = false;
    };
  }, [invoiceId]);

  // This early return must stay below the hooks, since React needs them called in the same order
  // on every render.
  if (!invoice) return <IonPage />;

  // Derived on each render from the invoice and the ticks, so it cannot drift from what is shown.
  const total = creditedTotal(invoice, ticked);
  // Lines are kept in cents' precision by the service; a total of cents rounds to 0 only when empty.
  const issuable = Math.round(total * 100) > 0 && method !== undefined && size !== undefined;

  const toggle = (lineId: number) => {
    // `delete` returns false when the id was not in the set, and only then is it added. With {5}
    // ticked, toggling 5 gives an empty set and toggling 7 gives {5, 7}. Starting from `current`
    // keeps two quick toggles from losing one another.
    setTicked((current) => {
      const next = new Set(current);
      if (!next.delete(lineId)) next.add(lineId);
      return next;
    });
  };

  const issue = async () => {
    // The button is disabled in this case already; the check also narrows both types for the
    // request below.
    if (method === undefined || size === undefined) return;
    // A second tap while the first request runs is ignored by `run`: nothing answered then.
    let answered = false;
    // `run` gives `undefined` both when it skips the call and when the service refuses it, so the
    // result alone cannot tell the two apart. `answered` does.
    const answer = await run(async () => {
      const created = await DocumentService.createCreditNote(
        new CreateCreditNoteRequest(invoiceId, [...ticked], method, size),
      );
      // Reached for a refused request too: `created` is then `undefined`, yet the call did
      // complete.
      answered = true;
      return created;
    });
    // A skipped tap must not close the screen under the request still running.
    if (!answered) return;
    // Closed before the viewer opens, so that leaving the viewer does not lead back to this
    // finished form. A refused request also closes with true, but opens no viewer.
    close(true);
    if (answer) await openDocumentViewer({ documentId: answer.id, printable: answer.printable });
  };

  return (
    <IonPage>
      <BackNavigationBarWidget title={texts.newCreditNote} onBack={() => close()} />
      <IonContent>
        <div style={{ padding: 16 }}>
          <p style={{ margin: "0 0 4px" }}>{texts.invoicePrefix + invoice.name}</p>
          <p style={{ margin: "0 0 8px" }}>{texts.dateTimePrefix + invoice.createdAt}</p>
          <hr style={divider} />
          <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {invoice.items.map((line) => (
              <li key={line.id}>
                <label
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 12,
                    minHeight: 56,
                    opacity: line.locked ? 0.6 : 1,
                  }}
                >
                  <input
                    type="checkbox"
                    checked={ticked.has(line.id)}
                    disabled={line.locked}
                    onChange={() => toggle(line.id)}
                    style={{ width: 22, height: 22, flex: "none" }}
                  />
                  <span>
                    <span style={{ display: "block" }}>{line.name}</span>
                    <span style={{ display: "block", fontSize: 13, color: "#5f5f5f" }}>
                      {`${line.quantity} - ${FormatUtils.currency(line.finalPrice)}`}
                    </span>
                  </span>
                </label>
              </li>
            ))}
          </ul>
          <p style={{ fontWeight: "bold" }} aria-live="polite">
            {texts.totalPrefix + FormatUtils.currency(total)}
          </p>
          <hr style={divider} />
          <PaymentMethodWidget value={method} onChanged={setMethod} />
          <hr style={divider} />
          <PaperSizeWidget onChanged={setSize} />
          <hr style={divider} />
          <IonButton expand="block" disabled={!issuable || busy} onClick={() => void issue()}>
            {texts.issueCreditNote}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
