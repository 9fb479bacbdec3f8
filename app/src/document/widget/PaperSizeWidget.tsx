import { printOutline } from "ionicons/icons";
import { useEffect, useEffectEvent, useState } from "react";
import { navigator } from "../../common/service/navigator";
import { ChoiceDialogWidget } from "../../common/widget/ChoiceDialogWidget";
import { LeadingIconWidget } from "../../common/widget/LeadingIconWidget";
import { choiceRowTextStyle } from "../../common/widget/choiceRowTextStyle";
import { I18nUtils, useI18n } from "../../l10n/i18nUtils";
import { paperSizes, type PaperSize } from "../domain/paperSize";
import { DocumentService } from "../service/documentService";

interface Props {
  readonly onChanged: (size: PaperSize) => void;
  /**
   * A size the owner already holds (a composition restored on the device):
   * the row starts with it and does not read the last stored size.
   */
  readonly initialValue?: PaperSize;
}

/**
 * The paper-size row. It starts with the size chosen last on this device,
 * reported to the owner once read; every choice is stored as the new last size.
 */
export function PaperSizeWidget({ onChanged, initialValue }: Props) {
  const texts = useI18n();
  const [chosen, setChosen] = useState<PaperSize | undefined>(initialValue);
  // Only the value the row started with counts.
  const [startedWith] = useState(initialValue);
  const report = useEffectEvent((size: PaperSize) => onChanged(size));

  useEffect(() => {
    let shown = true;
    const load = async () => {
      if (startedWith !== undefined) return;
      const last = await DocumentService.getLastPaperSize();
      if (!shown || last === undefined) return;
      setChosen(last);
      report(last);
    };
    void load();
    return () => {
      shown = false;
    };
  }, [startedWith]);

  const choose = async () => {
    const size = await navigator.push<PaperSize>(
      (close) => (
        <ChoiceDialogWidget
          title={texts.print}
          choices={paperSizes.map((s) => ({ value: s, label: I18nUtils.printFormat(texts, s) }))}
          close={close}
        />
      ),
      { kind: "dialog" },
    );
    if (size === undefined) return;
    setChosen(size);
    await DocumentService.savePaperSize(size);
    onChanged(size);
  };

  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: 48 }}>
      <LeadingIconWidget icon={printOutline} />
      <button type="button" style={choiceRowTextStyle} onClick={() => void choose()}>
        {chosen === undefined ? texts.print : I18nUtils.printFormat(texts, chosen)}
      </button>
    </div>
  );
}
