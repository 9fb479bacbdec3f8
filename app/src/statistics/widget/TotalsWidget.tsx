/*
 * Loads a period's totals and shows them as a summary, a chart and a table. Opening loads the
 * current month; picking a range or switching the appointments box goes through the same load
 * function. Range and totals are set together, and only by a successful answer, so once something
 * is loaded the period line belongs to the figures below it, and a refused request leaves both
 * standing.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { AuthService } from "../../auth/service/authService";
import { AppColors } from "../../common/appColors";
import { navigator } from "../../common/service/navigator";
import { FormatUtils } from "../../common/utils/formatUtils";
import { useBusyState } from "../../common/utils/useBusyState";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { useI18n } from "../../l10n/i18nUtils";
import type { Totals } from "../domain/totals";
import { StatisticsService } from "../service/statisticsService";
import { TakingsChart } from "./TakingsChart";
import { takingsPerDay } from "./takingsPerDay";
import { TotalsRangePicker } from "./TotalsRangePicker";
import {
  currentMonthOf,
  maxDateOf,
  minDateOf,
  sentDay,
  shownDay,
  type DateRange,
} from "./totalsPeriod";
import { TotalsTable } from "./TotalsTable";

/**
 * Has to match the service's spelling exactly, since load compares it with the refusal's code.
 */
const DATE_RANGE_CODE = "statisticsTotalsDateRange";

/** The sales totals screen: a period's documents with their credit, debit and total. */
export function TotalsWidget() {
  const texts = useI18n();
  const { run } = useBusyState();
  // Worked out once, when the screen mounts. Opened on 17 March 2026, the limits are 1 March 2025
  // and the last second of 17 March 2026.
  const [limits] = useState(() => {
    const now = new Date();
    return { minDate: minDateOf(now), maxDate: maxDateOf(now) };
  });
  const [range, setRange] = useState<DateRange | undefined>();
  const [totals, setTotals] = useState<Totals | undefined>();
  const [showAppointments, setShowAppointments] = useState(false);
  const isManager = AuthService.user?.isManager ?? false;
  // Whether the screen is still mounted. A ref, because load must read the present value after its
  // wait, and a change needs no new drawing.
  const shown = useRef(true);

  // The appointments flag is a parameter because toggleAppointments calls this before its new
  // state is drawn. Reading it from state would also make a new callback at each toggle, and the
  // opening effect would load the current month again.
  const load = useCallback(
    (period: DateRange, appointments: boolean) =>
      run(async () => {
        const answer = await StatisticsService.getTotals(
          sentDay(period.start),
          sentDay(period.end),
          appointments,
        );
        // A failure without a code keeps the figures on screen, and an answer that arrives after
        // the screen was left is dropped.
        if (answer === undefined || !shown.current) return;
        if (answer.success) {
          setRange(period);
          setTotals(answer.data);
        } else if (answer.code === DATE_RANGE_CODE) {
          WidgetUtils.showSnackBar((t) => t.totalsDateRangeTooLong);
        }
      }),
    [run],
  );

  useEffect(() => {
    // Set on each run, not just at creation: in development, strict mode runs the cleanup and then
    // the effect again on the same ref, which would otherwise stay false and discard the answers.
    shown.current = true;
    void load(currentMonthOf(new Date()), false);
    return () => {
      shown.current = false;
    };
  }, [load]);

  const pickRange = async () => {
    const picked = await navigator.push<DateRange>(
      (close) => (
        <TotalsRangePicker
          minDate={limits.minDate}
          maxDate={limits.maxDate}
          initial={range}
          close={close}
        />
      ),
      { kind: "dialog" },
    );
    // A cancelled picker gives nothing, and then no request is made.
    if (picked) await load(picked, showAppointments);
  };

  const toggleAppointments = (value: boolean) => {
    setShowAppointments(value);
    // Before the first successful load there is no range to repeat; the box still changes, and the
    // next picked range is loaded with its value.
    if (range) void load(range, value);
  };

  // Until a load has succeeded, the period line shows the whole span that can be picked.
  const start = range?.start ?? limits.minDate;
  const end = range?.end ?? limits.maxDate;
  const hasDocuments = totals !== undefined && totals.data.length > 0;
  // Memoised on totals because TakingsChart rebuilds its canvas for each new array; opening the
  // picker or ticking the box should not cause that.
  const days = useMemo(() => takingsPerDay(totals?.data ?? []), [totals]);

  return (
    <IonContent>
      <div style={{ display: "flex", flexDirection: "column", padding: "8px 12px" }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}>
          <button type="button" onClick={() => void pickRange()} style={linkButton}>
            {`${shownDay(start)} - ${shownDay(end)}`}
          </button>
          <button
            type="button"
            aria-label={texts.pickPeriod}
            onClick={() => void pickRange()}
            style={{ ...linkButton, display: "flex", padding: 10 }}
          >
            <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 22 }} />
          </button>
        </div>
        {hasDocuments && <TotalsSummary totals={totals} />}
        {isManager && (
          <label
            style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 44, fontSize: 15 }}
          >
            <input
              type="checkbox"
              checked={showAppointments}
              onChange={(event) => toggleAppointments(event.target.checked)}
              style={{ width: 20, height: 20 }}
            />
            {texts.showAppointments}
          </label>
        )}
        <hr style={{ width: "100%", border: 0, borderTop: `1px solid ${AppColors.GRAY}` }} />
        {hasDocuments ? (
          <>
            <TakingsChart days={days} />
            <TotalsTable totals={totals} />
          </>
        ) : (
          <p style={{ textAlign: "center", color: AppColors.GREY_TEXT }}>{texts.noData}</p>
        )}
      </div>
    </IonContent>
  );
}

const linkButton: CSSProperties = {
  background: "none",
  border: 0,
  padding: "10px 4px",
  fontSize: 14,
  color: AppColors.TEXT,
  cursor: "pointer",
};

function TotalsSummary({ totals }: { readonly totals: Totals }) {
  const texts = useI18n();
  // The parts are shown only when both are above zero. Credit 120 and debit 20 give three cells
  // with a total of 100; credit 120 and debit 0 give the total alone.
  const both = totals.totalCredit > 0 && totals.totalDebit > 0;
  return (
    <div
      data-testid="totals-summary"
      style={{ display: "flex", justifyContent: "space-around", textAlign: "center", margin: 8 }}
    >
      {both && (
        <SummaryCell
          label={texts.totalsCredit}
          amount={totals.totalCredit}
          colour={AppColors.CREDIT_TEXT}
        />
      )}
      {both && (
        <SummaryCell
          label={texts.totalsDebit}
          amount={totals.totalDebit}
          colour={AppColors.DEBIT_TEXT}
        />
      )}
      <SummaryCell label={texts.totalsTotal} amount={totals.total} bold />
    </div>
  );
}

function SummaryCell(props: {
  readonly label: string;
  readonly amount: number;
  readonly colour?: string;
  readonly bold?: boolean;
}) {
  // The pre-line setting keeps line breaks within the label, so a label that ends in one puts the
  // amount beneath it.
  return (
    <span
      style={{
        whiteSpace: "pre-line",
        fontSize: 15,
        color: props.colour ?? AppColors.TEXT,
        fontWeight: props.bold === true ? 700 : 400,
      }}
    >
      {props.label + FormatUtils.currency(props.amount)}
    </span>
  );
}
