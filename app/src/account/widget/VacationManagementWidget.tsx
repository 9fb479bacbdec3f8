/*
 * Holds vacation days as a set of date texts, from which both the calendar's marks and the count
 * are drawn. Moving to a month of another year empties the set and loads that year, while a tap
 * changes the set around a call to the service. The calendar works with local-midnight `Date`
 * values and the service with plain dates, so each day is converted on its way between them.
 */
import "react-day-picker/style.css";
import "./vacationCalendar.css";
import { IonButton } from "@ionic/react";
import { useEffect, useState } from "react";
import { DayButton, DayPicker, type DayButtonProps } from "react-day-picker";
import { enGB, pt } from "react-day-picker/locale";
import { Temporal } from "temporal-polyfill";
import { AgendaService } from "../../agenda/service/agendaService";
import { AppColors } from "../../common/appColors";
import { SerializeUtils } from "../../common/utils/serializeUtils";
import { useBusyState } from "../../common/utils/useBusyState";
import { DialogWidget } from "../../common/widget/DialogWidget";
import { useI18n } from "../../l10n/i18nUtils";
import { CreateVacationRequest } from "../domain/createVacationRequest";
import { signedInUserId, UserVacationsService } from "../service/userVacationsService";
import { calendarDateOf, countInYear, plainDateOf } from "./vacationDays";

interface Props {
  readonly close: () => void;
}

/**
 * Two `Date` objects for the same day are not equal in a set, but their texts are. The text is
 * built from the local fields: midnight of 1 July in Lisbon is still 30 June in UTC.
 */
const dayText = (date: Date) => SerializeUtils.toDateOnly(plainDateOf(date));

/**
 * The signed-in user's vacation days on a month calendar: a tap marks a day
 * or, when it is one already, unmarks it; the line under the calendar counts
 * the days of the year shown.
 */
export function VacationManagementWidget({ close }: Props) {
  const texts = useI18n();
  const { run } = useBusyState();
  const [month, setMonth] = useState(() =>
    calendarDateOf(AgendaService.selectedDate ?? Temporal.Now.plainDateISO()),
  );
  // Kept apart from `month` so that paging within a year does not load it again.
  const [shownYear, setShownYear] = useState(() => month.getFullYear());
  // The yyyy-MM-dd texts of the user's days of the loaded year, and of days marked since.
  const [days, setDays] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    // When the year changes before its answer is in, the cleanup clears this flag, so a late list
    // for 2026 cannot replace the days of 2027.
    let current = true;
    const load = async () => {
      const vacations = await UserVacationsService.getVacations(shownYear);
      if (current && vacations) {
        setDays(new Set(vacations.map((v) => SerializeUtils.toDateOnly(v.date))));
      }
    };
    void load();
    return () => {
      current = false;
    };
  }, [shownYear]);

  const changeMonth = (next: Date) => {
    setMonth(next);
    // From November to December 2026 the loaded days still serve; from December to January 2027
    // they are dropped and the new year is fetched.
    if (next.getFullYear() === shownYear) return;
    setDays(new Set());
    setShownYear(next.getFullYear());
  };

  // Removing shows at once and is taken back if it fails; adding shows only after the service has
  // stored the day. Each update starts from the set as it is at that moment, since it may have
  // changed during the wait.
  const toggle = (date: Date) =>
    void run(async () => {
      const day = plainDateOf(date);
      const text = SerializeUtils.toDateOnly(day);
      const request = new CreateVacationRequest(signedInUserId(), day);
      if (days.has(text)) {
        setDays((current) => without(current, text));
        // Starts as false so that an exception counts as not confirmed too.
        let removed = false;
        try {
          removed = await UserVacationsService.deleteVacation(request);
        } finally {
          // A removal the service did not confirm leaves the day a vacation there: show it so.
          if (!removed) setDays((current) => adding(current, text));
        }
      } else if (await UserVacationsService.addVacation(request)) {
        setDays((current) => adding(current, text));
      }
    });

  // Days of neighbouring months can be tapped as well: 2027-01-01 marked from December 2026 joins
  // the set, but the count for 2026 leaves it out.
  return (
    <DialogWidget title={texts.vacations}>
      <DayPicker
        className="vacation-calendar"
        locale={texts.isPortuguese ? pt : enGB}
        labels={{ labelPrevious: () => texts.previousMonth, labelNext: () => texts.nextMonth }}
        month={month}
        onMonthChange={changeMonth}
        showOutsideDays
        weekStartsOn={1}
        modifiers={{ vacation: (date) => days.has(dayText(date)) }}
        onDayClick={toggle}
        components={{ DayButton: VacationDayButton }}
      />
      <p style={{ margin: "12px 0 0", fontSize: 15 }} aria-live="polite">
        {texts.vacationDaysCount(shownYear, countInYear(days, shownYear))}
      </p>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <IonButton fill="clear" style={{ textTransform: "none" }} onClick={close}>
          {texts.close}
        </IonButton>
      </div>
    </DialogWidget>
  );
}

/** A day cell: yellow for today, else light green for a vacation day; other months' days in grey. */
function VacationDayButton({ style, ...props }: DayButtonProps) {
  const { modifiers } = props;
  const vacation = modifiers.vacation === true;
  // Today's yellow hides the green, so on that day `aria-pressed` alone still tells that it is a
  // vacation day.
  const background = modifiers.today
    ? AppColors.YELLOW
    : vacation
      ? AppColors.VACATION
      : "transparent";
  return (
    <DayButton
      {...props}
      aria-pressed={vacation}
      style={{
        ...style,
        background,
        border: "0.2px solid rgb(158, 158, 158)",
        color: modifiers.outside ? AppColors.DARK_GRAY : AppColors.TEXT,
        fontWeight: modifiers.today ? "bold" : "normal",
      }}
    />
  );
}

/**
 * React compares state by reference, so a changed set has to be a new one; adding to the old one
 * would draw nothing.
 */
function adding(days: ReadonlySet<string>, day: string): ReadonlySet<string> {
  return new Set(days).add(day);
}

function without(days: ReadonlySet<string>, day: string): ReadonlySet<string> {
  const next = new Set(days);
  // `delete` returns a boolean, not the set, so it cannot be chained as `add` is.
  next.delete(day);
  return next;
}
