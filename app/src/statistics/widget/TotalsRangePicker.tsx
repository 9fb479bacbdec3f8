/*
 * Lets the user choose a span of days in a dialog. The calendar edits a local draft, and nothing
 * leaves the dialog until the apply button hands the draft to close; cancelling and dismissing
 * call close without a value. Days outside the two limits are disabled, and the calendar opens on
 * the month of the initial start, or of the latest day when there is none.
 */
import "react-day-picker/style.css";
import { IonButton } from "@ionic/react";
import { useState } from "react";
import { DayPicker, type DateRange as PickedRange } from "react-day-picker";
import { enGB, pt } from "react-day-picker/locale";
import { DialogWidget } from "../../common/widget/DialogWidget";
import { useI18n } from "../../l10n/i18nUtils";
import type { DateRange } from "./totalsPeriod";

interface Props {
  readonly minDate: Date;
  readonly maxDate: Date;
  /** The range shown on opening; none before the first load. */
  readonly initial: DateRange | undefined;
  readonly close: (range?: DateRange) => void;
}

/** The calendar of the range picker; its result is the picked range, nothing when cancelled. */
export function TotalsRangePicker({ minDate, maxDate, initial, close }: Props) {
  const texts = useI18n();
  // The draft has the calendar's own shape, so start and end become from and to here and are
  // turned back on applying.
  const [picked, setPicked] = useState<PickedRange | undefined>(
    initial === undefined ? undefined : { from: initial.start, to: initial.end },
  );
  const from = picked?.from;
  // While the draft has no end, its start serves as one: a draft with only 5 March is applied as 5
  // March to 5 March.
  const to = picked?.to ?? picked?.from;

  return (
    <DialogWidget title={texts.pickPeriod} onDismiss={() => close()}>
      <DayPicker
        mode="range"
        locale={texts.isPortuguese ? pt : enGB}
        labels={{ labelPrevious: () => texts.previousMonth, labelNext: () => texts.nextMonth }}
        weekStartsOn={1}
        selected={picked}
        onSelect={setPicked}
        defaultMonth={initial?.start ?? maxDate}
        startMonth={minDate}
        endMonth={maxDate}
        disabled={[{ before: minDate }, { after: maxDate }]}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <IonButton fill="clear" style={{ textTransform: "none" }} onClick={() => close()}>
          {texts.cancelRange}
        </IonButton>
        <IonButton
          fill="clear"
          style={{ textTransform: "none" }}
          disabled={from === undefined || to === undefined}
          onClick={() => {
            // The button is already disabled without a draft; the test also narrows both values to
            // Date for the type checker.
            if (from !== undefined && to !== undefined) close({ start: from, end: to });
          }}
        >
          {texts.applyRange}
        </IonButton>
      </div>
    </DialogWidget>
  );
}
