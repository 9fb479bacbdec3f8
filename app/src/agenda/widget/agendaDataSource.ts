import type { Temporal } from "temporal-polyfill";
import type { OfflineReadable } from "../../common/utils/readableOffline";
import type { AgendaEntry } from "../domain/agendaEntry";
import { agendaToday } from "../domain/agendaClock";
import { AgendaService } from "../service/agendaService";
import { AgendaViewKind } from "./agendaViewKind";

/** An open view state: told when the loaded range moves into another year. */
export interface AgendaDataSourceListener {
  onYearChanged(year: number): void;
}

/**
 * The entries of the range a calendar view shows: the month view lists
 * `AgendaEntry`, the day and week views `AgendaEntryDetailed`. One per view,
 * created when the home shell first shows the view and kept while the shell
 * lives, so the last range survives a switch between screens. The ranges
 * read last stay readable without a connection.
 */
export class AgendaDataSource<E extends AgendaEntry = AgendaEntry> {
  private entries: readonly E[] = [];
  private loads = 0;
  private pending = 0;
  private readonly listeners: AgendaDataSourceListener[] = [];
  private readonly changeListeners = new Set<() => void>();
  private revision = 0;
  private keptAt: number | undefined;
  from: Temporal.PlainDate;
  to: Temporal.PlainDate;
  year: number;

  constructor(
    readonly kind: AgendaViewKind,
    private readonly load: (
      from: Temporal.PlainDate,
      to: Temporal.PlainDate,
    ) => Promise<OfflineReadable<E[]>>,
  ) {
    const today = agendaToday();
    this.from = today.with({ day: 1 });
    this.to = today.with({ day: today.daysInMonth });
    this.year = today.year;
  }

  /** The month view's source. */
  static month(): AgendaDataSource {
    return new AgendaDataSource(AgendaViewKind.month, (from, to) =>
      AgendaService.getEventsReadableOffline(from, to),
    );
  }

  /** The source of a day or week view. */
  static detailed(kind: AgendaViewKind) {
    return new AgendaDataSource(kind, (from, to) =>
      AgendaService.getEventsDetailedReadableOffline(from, to),
    );
  }

  get appointments(): readonly E[] {
    return this.entries;
  }

  /** When the entries shown were read, while they are a copy kept from an earlier reading. */
  get offlineAsOf(): number | undefined {
    return this.keptAt;
  }

  /** Whether a range is being loaded. */
  get isLoading(): boolean {
    return this.pending > 0;
  }

  /** Loads the range the calendar is about to show; resolves when it is in. */
  async handleLoadMore(from: Temporal.PlainDate, to: Temporal.PlainDate): Promise<void> {
    const load = ++this.loads;
    this.pending++;
    this.changed();
    try {
      const answer = await this.load(from, to);
      // Only the range asked for last may fill the list: an older answer
      // that arrives late would show the entries of a range no longer on screen.
      if (load !== this.loads) return;
      this.entries = answer.value ?? [];
      this.keptAt = answer.offlineAsOf;
      this.from = from;
      this.to = to;
      if (from.year !== this.year) {
        this.year = from.year;
        for (const listener of this.listeners.slice()) listener.onYearChanged(from.year);
      }
    } finally {
      this.pending--;
      this.changed();
    }
  }

  /** Loads the remembered range again, without waiting. */
  reloadAgendaEntries(): void {
    this.entries = [];
    void this.handleLoadMore(this.from, this.to);
  }

  addAgendaDataSourceListener(listener: AgendaDataSourceListener): void {
    this.listeners.push(listener);
  }

  removeAgendaDataSourceListener(listener: AgendaDataSourceListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  addEvent(entry: E): void {
    this.entries = [...this.entries, entry];
    this.changed();
  }

  /** Replaces the entry of the same id; one no longer in the list is added. */
  updateEvent(entry: E): void {
    this.entries = [...this.entries.filter((e) => e.id !== entry.id), entry];
    this.changed();
  }

  /** Removes the entry; one no longer in the list changes nothing. */
  removeEvent(id: string): void {
    this.entries = this.entries.filter((e) => e.id !== id);
    this.changed();
  }

  /** The calendar's redraw: called after every change of the list or of the loading state. */
  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  /** Changes with every change of the list or of the loading state. */
  getSnapshot = (): number => this.revision;

  private changed(): void {
    this.revision++;
    for (const listener of this.changeListeners) listener();
  }
}
