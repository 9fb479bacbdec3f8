/*
 * Collects the output type and, for mail, a recipient, and hands both back through `close` in one
 * result. The confirm button and the Enter key of the recipient field share one handler, and both
 * depend on the same validity check. Dismissing closes without a result, which the caller takes as
 * a cancelled export.
 */
import { IonButton } from "@ionic/react";
import { useId, useState } from "react";
import { AppColors } from "../../../common/appColors";
import { ValidationUtils } from "../../../common/utils/validationUtils";
import { DialogWidget } from "../../../common/widget/DialogWidget";
import { I18nUtils, useI18n } from "../../../l10n/i18nUtils";
import type { ExportConfirmationResult } from "../domain/exportConfirmationResult";
import { OutputType } from "../domain/outputType";
import { RecipientFieldWidget } from "./RecipientFieldWidget";

interface Props {
  /**
   * Null when there is no earlier recipient; it is passed on to the recipient field and never
   * becomes the recipient by itself.
   */
  readonly lastRecipient: string | null;
  /** Closes with where the exports go, or with nothing when dismissed. */
  readonly close: (result?: ExportConfirmationResult) => void;
}

/**
 * Follows the key order of `OutputType`, so the list offers File before Email.
 */
const outputTypes = Object.values(OutputType);

/** Asks whether the new exports are downloaded as a file or mailed to a recipient. */
export function EfaturaExportConfirmationWidget({ lastRecipient, close }: Props) {
  const texts = useI18n();
  const selectId = useId();
  const [outputType, setOutputType] = useState<OutputType>(OutputType.File);
  // Held here rather than in the field, so a typed address survives a switch to File and back,
  // although the field is unmounted in between.
  const [recipient, setRecipient] = useState("");
  const valid = ValidationUtils.validEmail(recipient);
  // A file needs no address, so the recipient's validity counts for Email alone.
  const enabled = outputType === OutputType.File || valid;
  // Checks `enabled` again because Enter in the recipient field calls this directly, past the
  // disabled button.
  const confirm = () => {
    if (!enabled) return;
    // An address typed before switching back to File is left out, so a File result carries no
    // recipient.
    close({
      outputType,
      recipient: outputType === OutputType.Email ? recipient : undefined,
    });
  };

  return (
    <DialogWidget title={texts.newEFaturaExport} onDismiss={() => close()}>
      <p style={{ margin: "0 0 12px", whiteSpace: "pre-line" }}>{texts.eFaturaExportExplanation}</p>
      <label
        htmlFor={selectId}
        style={{ display: "block", fontSize: 13, color: AppColors.DARK_GRAY }}
      >
        {texts.exportType}
      </label>
      <select
        id={selectId}
        value={outputType}
        onChange={(event) => {
          // Looking the value up turns the plain string of the DOM event into an `OutputType`
          // without a cast; an unknown value changes nothing.
          const chosen = outputTypes.find((type) => type === event.target.value);
          if (chosen !== undefined) setOutputType(chosen);
        }}
        style={{
          display: "block",
          width: "100%",
          margin: "4px 0 12px",
          padding: 10,
          border: `1px solid ${AppColors.DARK_GRAY_50}`,
          borderRadius: 4,
          background: "#ffffff",
          font: "inherit",
          fontSize: 16,
        }}
      >
        {outputTypes.map((type) => (
          <option key={type} value={type}>
            {I18nUtils.saftOutputType(texts, type)}
          </option>
        ))}
      </select>
      {outputType === OutputType.Email && (
        <RecipientFieldWidget
          value={recipient}
          onChange={setRecipient}
          lastRecipient={lastRecipient}
          onEnter={confirm}
        />
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
        <IonButton fill="clear" disabled={!enabled} onClick={confirm}>
          {texts.exportAction}
        </IonButton>
      </div>
    </DialogWidget>
  );
}
