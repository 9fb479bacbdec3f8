import "@fullcalendar/react/skeleton.css";
import "@fullcalendar/react/themes/classic/theme.css";
import "@fullcalendar/react/themes/classic/palette.css";
import "./agenda.css";
import FullCalendar, {
  type CalendarOptions,
  type CalendarRef,
  type DayCellInfo,
  type EventDisplayInfo,
  type EventDropInfo,
  type EventInput,
} from "@fullcalendar/react";
import dayGridPlugin from "@fullcalendar/react/daygrid";
import interactionPlugin from "@fullcalendar/react/interaction";
import ptLocale from "@fullcalendar/react/locales/pt";
import classicThemePlugin from "@fullcalendar/react/themes/classic";
import timeGridPlugin from "@fullcalendar/react/timegrid";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { Temporal } from "temporal-polyfill";
import { AuthService } from "../../auth/service/authService";
import { ConfigService } from "../../config/service/configService";
import { AppColors } from "../../common/appColors";
import { EventType } from "../../common/domain/eventType";
import { Screen } from "../../common/domain/screen";
import { EventService } from "../../common/service/eventService";
import { useBusyState } from "../../common/utils/useBusyState";
import { useEvent } from "../../common/utils/useEvent";
import { OfflineAsOfLine } from "../../common/widget/OfflineAsOfLine";
import { useI18n } from "../../l10n/i18nUtils";
import { agendaTimeZone, agendaToday } from "../domain/agendaClock";
import { AgendaEntry } from "../domain/agendaEntry";
import { AgendaEntryDetailed } from "../domain/agendaEntryDetailed";
import { AgendaService } from "../service/agendaService";
import type { AgendaDataSource, AgendaDataSourceListener } from "./agendaDataSource";
import { createNewEvent, openEventDetailsDialog, showAgendaEntryQuickView } from "./agendaDialogs";
import type { AgendaDetailsWidgetListener } from "./agendaDetailsWidgetListener";
import { AgendaEntryWidget } from "./AgendaEntryWidget";
import { AgendaViewKind } from "./agendaViewKind";
import { rescheduleAgendaEntry } from "./rescheduleAgendaEntry";
import { noVacationMarks, refreshVacations, type VacationMarks } from "./vacationMarks";
import { SpinnerGraphic } from "../../common/widget/LoadingSpinner";

function vacationText(text: string): ReactNode {
  return <div className="agenda-vacation-text">{text}</div>;
}

function dayNumber(info: { readonly isOther: boolean; readonly dayNumberText: string }): ReactNode {
  return (
    <span className={info.isOther ? "agenda-cell-number-other" : "agenda-cell-number"}>
      {info.dayNumberText}
    </span>
  );
}

/**
 * The month view's mark of an entry: a dot in the creator's colour and the
 * customer's name; a screen reader also hears its hours, which the cell has
 * no room to show.
 */
function monthMarker(name: string, color: string, timeRange: string | undefined): ReactNode {
  return (
    <span className="agenda-month-marker" title={name}>
      {timeRange && <span className="agenda-hidden-text">{`${timeRange} `}</span>}
      <span
        aria-hidden="true"
        style={{ width: 8, height: 8, borderRadius: 4, background: color, flexShrink: 0 }}
      />
      <span className="agenda-month-marker-name">{name}</span>
    </span>
  );
}

interface EntryDrawing {
  readonly timed: boolean;
  readonly showItemPrice: boolean;
  readonly itemFontSize: number;
  readonly onLongPress: (entry: AgendaEntryDetailed) => void;
}

/** What an event of the calendar shows: a vacation's names, a drawn entry, or the component's marker. */
function entryContent(
  entry: AgendaEntryDetailed | undefined,
  event: {
    readonly display: string;
    readonly title: string;
    readonly color: string;
    readonly extendedProps: Record<string, unknown>;
  },
  drawing: EntryDrawing,
): ReactNode {
  if (event.display === "background") return vacationText(event.title);
  if (!drawing.timed) {
    const shown = event.extendedProps.entry;
    return monthMarker(
      event.title,
      event.color,
      shown instanceof AgendaEntry ? shown.timeRange : undefined,
    );
  }
  if (!entry) return undefined;
  return (
    <AgendaEntryWidget
      entry={entry}
      showItemPrice={drawing.showItemPrice}
      itemFontSize={drawing.itemFontSize}
      onLongPress={() => drawing.onLongPress(entry)}
    />
  );
}

interface Props {
  readonly kind: AgendaViewKind;
  readonly dataSource: AgendaDataSource;
  /** The home shell's switch (the month view opens the day view with it). */
  readonly onSelectScreen?: (screen: Screen) => void;
}

const calendarView = {
  [AgendaViewKind.day]: "timeGridDay",
  [AgendaViewKind.week]: "timeGridThreeDays",
  [AgendaViewKind.month]: "dayGridMonth",
} as const;

/** The wall-clock date of a calendar date text ("yyyy-MM-dd…"), on the agenda's clock. */
const dayOf = (text: string): Temporal.PlainDate => Temporal.PlainDate.from(text.slice(0, 10));

/** A calendar date-time text on the agenda's clock ("yyyy-MM-ddTHH:mm…"). */
const dateTimeOf = (text: string): Temporal.ZonedDateTime =>
  Temporal.PlainDateTime.from(text.slice(0, 19)).toZonedDateTime(agendaTimeZone);

const utcText = (value: Temporal.PlainDateTime): string => `${value.toString()}Z`;

const entryOf = (props: Record<string, unknown>): AgendaEntryDetailed | undefined =>
  props.entry instanceof AgendaEntryDetailed ? props.entry : undefined;

function hoursDuration(hours: number): { hours: number; minutes: number } {
  const whole = Math.floor(hours);
  return { hours: whole, minutes: Math.round((hours - whole) * 60) };
}

// The calendar's options are given once: a new object at each drawing would
// make the calendar rebuild its view and ask for its range again.
const plugins = [dayGridPlugin, timeGridPlugin, interactionPlugin, classicThemePlugin];
const locales = [ptLocale];
const views = { timeGridThreeDays: { type: "timeGrid", duration: { days: 3 } } };
const headerToolbar = { start: "prev,next today", center: "title", end: "" };
const slotDuration = { minutes: 30 };
const timeFormat = { hour: "2-digit", minute: "2-digit", hour12: false } as const;

/** The day a view opens on. The day view takes the shared day and empties it. */
function openingDay(kind: AgendaViewKind): Temporal.PlainDate {
  const day = AgendaService.selectedDate ?? agendaToday();
  if (kind === AgendaViewKind.day) AgendaService.selectedDate = undefined;
  return kind === AgendaViewKind.month ? day.with({ day: 1 }) : day;
}

/**
 * What the three calendar views share: the range loading through the view's
 * data source, the vacation marks, the drawing of entries, the editor and
 * the quick view, and the reaction to a change of company. The calendar
 * itself runs on the agenda's clock whatever the device's zone.
 */
export function AgendaBase({ kind, dataSource, onSelectScreen }: Props) {
  const texts = useI18n();
  const calendar = useRef<CalendarRef>(null);
  useSyncExternalStore(dataSource.subscribe, dataSource.getSnapshot);
  const [marks, setMarks] = useState<VacationMarks>(noVacationMarks);
  const [showItemPriceOnAgenda, setShowItemPriceOnAgenda] = useState(true);
  const [initialDate] = useState(() => openingDay(kind));
  // A long press may also end in a click, which must not open the editor too.
  const longPressedAt = useRef(0);
  // A slow drag outlasts a long press: while an entry is dragged, holding it opens nothing.
  const dragging = useRef(false);
  const timed = kind !== AgendaViewKind.month;
  const { run } = useBusyState();

  useEffect(() => {
    let open = true;
    const load = async () => {
      const config = (await ConfigService.getConfigReadableOffline()).value;
      if (open && config) setShowItemPriceOnAgenda(config.showItemPriceOnAgenda);
    };
    void load();
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    let open = true;
    const listener: AgendaDataSourceListener = {
      onYearChanged(year) {
        const load = async () => {
          const loaded = await refreshVacations(year);
          if (open) setMarks(loaded);
        };
        void load();
      },
    };
    dataSource.addAgendaDataSourceListener(listener);
    listener.onYearChanged(dataSource.year);
    return () => {
      open = false;
      dataSource.removeAgendaDataSourceListener(listener);
    };
  }, [dataSource]);

  useEvent(EventType.CompanyChanged, () => dataSource.reloadAgendaEntries());

  const listener: AgendaDetailsWidgetListener = {
    onEventCreated: (entry) => dataSource.addEvent(entry),
    onEventUpdated: (entry) => dataSource.updateEvent(entry),
    onEventDeleted: (id) => dataSource.removeEvent(id),
  };

  useEvent(EventType.AgendaEntryLongPressed, (data) => {
    if (timed && data instanceof AgendaEntryDetailed) showAgendaEntryQuickView(data, listener);
  });

  const buttons = useMemo(
    () => ({
      prev: { hint: texts.previous },
      next: { hint: texts.next },
      today: { text: texts.today, hint: texts.today },
    }),
    [texts],
  );
  // The work hours as they are when the view opens.
  const [slotMinTime] = useState(() => hoursDuration(AgendaService.workHourStart));
  const [slotMaxTime] = useState(() => hoursDuration(AgendaService.workHourEnd));

  const appointments = dataSource.appointments;
  const events = useMemo((): EventInput[] => {
    const entries = appointments.map((entry: AgendaEntry): EventInput => ({
      id: entry.id,
      title: entry.customerName,
      start: utcText(entry.start),
      end: utcText(entry.end),
      allDay: false,
      // The month markers are in the creator's colour; the other views draw in the assignee's.
      color: timed ? entry.assignedTo.cssColor : entry.createdBy.cssColor,
      extendedProps: { entry },
    }));
    if (!timed) return entries;
    const regions = marks.specialRegions.map((region): EventInput => ({
      id: `vacation-${region.day}`,
      title: region.text,
      start: `${region.day}T00:00:01`,
      end: `${region.day}T23:59:59`,
      display: "background",
      color: AppColors.VACATION,
      extendedProps: { vacation: true },
    }));
    return [...regions, ...entries];
  }, [appointments, marks, timed]);

  function chooseDay(day: Temporal.PlainDate) {
    AgendaService.selectedDate = day;
    onSelectScreen?.(Screen.agenda_day);
  }

  const onDrop = (info: EventDropInfo) => {
    const entry = entryOf(info.event.extendedProps);
    if (!entry) {
      info.revert();
      return;
    }
    void rescheduleAgendaEntry(entry, dateTimeOf(info.event.startStr), {
      texts,
      run,
      revert: () => info.revert(),
      onUpdated: (updated) => dataSource.updateEvent(updated),
    });
  };

  // What the calendar's handlers act on, as of the last drawing: the
  // handlers themselves keep their identity, because a new function at each
  // drawing makes the calendar take its options anew and draw every entry again.
  const handlers = {
    onDrop,
    eventClick: (entry: AgendaEntryDetailed | undefined, start: string) => {
      if (timed && entry) openEventDetailsDialog(entry, listener);
      else if (!timed) chooseDay(dayOf(start));
    },
    dateClick: (date: string) => {
      if (timed) createNewEvent(dateTimeOf(date), AuthService.user, listener);
      else chooseDay(dayOf(date));
    },
  };
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  const calendarHandlers = useMemo(
    (): Pick<
      CalendarOptions,
      | "datesSet"
      | "eventClick"
      | "dateClick"
      | "eventDragStart"
      | "eventDragStop"
      | "eventDrop"
      | "backgroundEventContent"
      | "dayCellTopContent"
    > => ({
      datesSet: (info) => {
        const from = dayOf(info.startStr);
        const to = dayOf(info.endStr).subtract({ days: 1 });
        // The month's first day: the grid begins in the month before.
        AgendaService.selectedDate = timed
          ? from
          : dayOf(info.view.currentStart.toISOString()).with({ day: 1 });
        void dataSource.handleLoadMore(from, to);
      },
      eventClick: (info) => {
        if (Date.now() - longPressedAt.current < 1000) return;
        latest.current.eventClick(entryOf(info.event.extendedProps), info.event.startStr);
      },
      dateClick: (info) => latest.current.dateClick(info.dateStr),
      eventDragStart: () => {
        dragging.current = true;
      },
      eventDragStop: () => {
        dragging.current = false;
      },
      eventDrop: (info) => latest.current.onDrop(info),
      backgroundEventContent: (info) => vacationText(info.event.title),
      dayCellTopContent: (info) => (timed ? undefined : dayNumber(info)),
    }),
    [dataSource, timed],
  );

  const eventContent = useCallback(
    (info: EventDisplayInfo) =>
      entryContent(entryOf(info.event.extendedProps), info.event, {
        timed,
        showItemPrice: showItemPriceOnAgenda,
        itemFontSize: kind === AgendaViewKind.week ? 10 : 12,
        onLongPress: (entry) => {
          if (dragging.current) return;
          longPressedAt.current = Date.now();
          EventService.send(EventType.AgendaEntryLongPressed, entry);
        },
      }),
    [timed, showItemPriceOnAgenda, kind],
  );

  const dayCellClass = useCallback(
    (info: DayCellInfo) =>
      timed
        ? ""
        : info.isToday
          ? "agenda-cell-today"
          : marks.vacationDaysInYear.has(dayOf(info.date.toISOString()).toString())
            ? "agenda-cell-vacation"
            : "agenda-cell",
    [timed, marks],
  );

  const locale = texts.isPortuguese ? "pt" : "en-gb";
  // Drawn again only when what it shows changes, not with the loading indicator.
  const drawnCalendar = useMemo(
    () => (
      <FullCalendar
        ref={calendar}
        plugins={plugins}
        locales={locales}
        locale={locale}
        timeZone={agendaTimeZone}
        initialView={calendarView[kind]}
        initialDate={initialDate.toString()}
        views={views}
        firstDay={0}
        height="100%"
        headerToolbar={headerToolbar}
        buttons={buttons}
        allDaySlot={false}
        slotMinTime={slotMinTime}
        slotMaxTime={slotMaxTime}
        slotDuration={slotDuration}
        slotHeaderFormat={timeFormat}
        eventTimeFormat={timeFormat}
        events={events}
        eventDisplay={timed ? "auto" : "list-item"}
        dayMaxEvents={!timed}
        editable={timed}
        eventDurationEditable={false}
        eventLongPressDelay={300}
        eventContent={eventContent}
        dayCellClass={dayCellClass}
        {...calendarHandlers}
      />
    ),
    [
      locale,
      kind,
      initialDate,
      buttons,
      slotMinTime,
      slotMaxTime,
      events,
      timed,
      eventContent,
      dayCellClass,
      calendarHandlers,
    ],
  );

  return (
    <div
      className={`agenda-view agenda-view-${kind}`}
      style={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <OfflineAsOfLine asOf={dataSource.offlineAsOf} />
      {drawnCalendar}
      {dataSource.isLoading && (
        <div className="agenda-loading" role="status" aria-label={texts.loading}>
          {/* The status names it; a progress bar of its own would go unnamed. */}
          <SpinnerGraphic />
        </div>
      )}
    </div>
  );
}
