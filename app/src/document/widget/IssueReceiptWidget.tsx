import { IonButton } from "@ionic/react";
import { useState } from "react";
import { FormatUtils } from "../../common/utils/formatUtils";
import { useBusyState } from "../../common/utils/useBusyState";
import { DialogWidget } from "../../common/widget/DialogWidget";
import { PaymentMethodWidget } from "../../common/widget/PaymentMethodWidget";
import { useI18n } from "../../l10n/i18nUtils";
import { CreateReceiptRequest } from "../domain/createReceiptRequest";
import { PaperSize } from "../domain/paperSize";
import type { PaymentMethod } from "../domain/paymentMethod";
import { DocumentService } from "../service/documentService";
import { openDocumentViewer } from "./DocumentViewer";
import { PaperSizeWidget } from "./PaperSizeWidget";

interface Props {
  readonly invoiceId: number;
  readonly invoiceName: string;
  readonly invoiceTotal: number;
  /** Closes with true once the receipt request was answered, with nothing when the user leaves. */
  readonly close: (issued?: boolean) => void;
}

const divider = { border: "none", borderTop: "1px solid #e0e0e0", margin: "4px 0" } as const;

/**
 * The dialog that issues a receipt settling an unpaid invoice. The paper
 * size starts as a ticket every time, not the device's last size; a size
 * chosen here becomes the last size.
 */
export function IssueReceiptWidget({ invoiceId, invoiceName, invoiceTotal, close }: Props) {
  const texts = useI18n();
  const { busy, run } = useBusyState();
  const [method, setMethod] = useState<PaymentMethod | undefined>(undefined);
  const [size, setSize] = useState<PaperSize>(PaperSize.Ticket80MM);

  const issue = async () => {
    if (method === undefined) return;
    // A second tap while the first request runs is ignored by `run`: nothing answered then.
    let answered = false;
    const answer = await run(async () => {
      const created = await DocumentService.createReceipt(
        new CreateReceiptRequest(invoiceId, method, size),
      );
      answered = true;
      return created;
    });
    if (!answered) return;
    close(true);
    if (answer) await openDocumentViewer({ documentId: answer.id, printable: answer.printable });
  };

  return (
    <DialogWidget title={texts.issueReceipt} onDismiss={() => close()}>
      <p style={{ margin: "0 0 4px" }}>{texts.invoicePrefix + invoiceName}</p>
      <p style={{ margin: "0 0 8px" }}>{texts.totalPrefix + FormatUtils.currency(invoiceTotal)}</p>
      <hr style={divider} />
      <PaymentMethodWidget value={method} onChanged={setMethod} />
      <hr style={divider} />
      <PaperSizeWidget initialValue={PaperSize.Ticket80MM} onChanged={setSize} />
      <hr style={divider} />
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <IonButton
          fill="clear"
          disabled={method === undefined || busy}
          onClick={() => void issue()}
        >
          {texts.issueReceipt}
        </IonButton>
      </div>
    </DialogWidget>
  );
}
