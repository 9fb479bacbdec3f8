import type { Temporal } from "temporal-polyfill";
import { HttpMethod } from "../../common/domain/httpMethod";
import { StorageKeys } from "../../platform/storageKeys";
import { HttpUtils } from "../../common/utils/httpUtils";
import { readArray } from "../../common/utils/jsonReaders";
import { readAnswer } from "../../common/utils/readAnswer";
import { getReadableOffline, type OfflineReadable } from "../../common/utils/readableOffline";
import { getReadableOfflineIn } from "../../common/utils/readableOfflineIn";
import { SerializeUtils } from "../../common/utils/serializeUtils";
import { Config } from "../../config/config";
import { KeyValueStore } from "../../platform/keyValueStore";
import { AgendaConfig } from "../domain/agendaConfig";
import { AgendaEntry } from "../domain/agendaEntry";
import { AgendaEntryCreator } from "../domain/agendaEntryCreator";
import { AgendaEntryDetailed } from "../domain/agendaEntryDetailed";
import { parseAgendaEntryDuration, type AgendaEntryDuration } from "../domain/agendaEntryDuration";
import { readAgendaVacations, type AgendaVacations } from "../domain/agendaVacations";
import type { CreateOrUpdateAgendaEntryRequest } from "../domain/createOrUpdateAgendaEntryRequest";

type Day = Pick<Temporal.PlainDate, "year" | "month" | "day">;

const rangeQuery = (from: Day, to: Day): string =>
  `?from=${SerializeUtils.toDateOnly(from)}&to=${SerializeUtils.toDateOnly(to)}`;

/** How many ranges of each kind of view stay readable without a connection. */
const keptRanges = 10;

const readEntries = (json: unknown) => readArray(json, "AgendaEntry", AgendaEntry.fromJson);
const readEntriesDetailed = (json: unknown) =>
  readArray(json, "AgendaEntryDetailed", AgendaEntryDetailed.fromJson);

interface AgendaServiceShape {
  /** The pattern of the `from` and `to` query values. */
  readonly dateFormat: string;
  selectedDate: Temporal.PlainDate | undefined;
  workHourStart: number;
  workHourEnd: number;
  agendaEntryId: string | undefined;
  getEvents(from: Day, to: Day): Promise<AgendaEntry[] | undefined>;
  getEventsDetailed(from: Day, to: Day): Promise<AgendaEntryDetailed[] | undefined>;
  /** `getEvents`, the ranges read last staying readable without a connection. */
  getEventsReadableOffline(from: Day, to: Day): Promise<OfflineReadable<AgendaEntry[]>>;
  /** `getEventsDetailed`, the ranges read last staying readable without a connection. */
  getEventsDetailedReadableOffline(
    from: Day,
    to: Day,
  ): Promise<OfflineReadable<AgendaEntryDetailed[]>>;
  saveEvent(request: CreateOrUpdateAgendaEntryRequest): Promise<AgendaEntryDetailed | undefined>;
  updateEvent(
    id: string,
    request: CreateOrUpdateAgendaEntryRequest,
  ): Promise<AgendaEntryDetailed | undefined>;
  deleteEvent(id: string): Promise<boolean>;
  getUsersForAgendaEntry(): Promise<AgendaEntryCreator[] | undefined>;
  getConfig(): Promise<AgendaConfig | undefined>;
  reloadWorkHours(): Promise<void>;
  getVacations(year: number): Promise<AgendaVacations | undefined>;
  /** `getVacations`, the last answer for the year staying readable without a connection. */
  getVacationsReadableOffline(year: number): Promise<OfflineReadable<AgendaVacations>>;
  getLastAgendaEntryDuration(): Promise<AgendaEntryDuration | undefined>;
  saveAgendaEntryDuration(duration: AgendaEntryDuration): Promise<void>;
}

/** The agenda's operations and the values the agenda's screens share. */
export const AgendaService: AgendaServiceShape = {
  dateFormat: "yyyy-MM-dd",

  /**
   * The day the agenda views open on; absent means today. The agenda views
   * set it as they page, the home shell empties it when the user leaves the
   * agenda.
   */
  selectedDate: undefined,

  /**
   * The hours the day and week views show. Until the first reading of the
   * company's configuration they hold an ordinary working day, and a
   * reading that gives nothing keeps the last values.
   */
  workHourStart: 8,
  workHourEnd: 20,

  /** The entry the invoice screen is to invoice: set by the editor, taken by that screen. */
  agendaEntryId: undefined,

  async getEvents(from, to) {
    const response = await HttpUtils.execute(
      HttpMethod.Get,
      Config.instance.agendaMonth() + rangeQuery(from, to),
    );
    return readAnswer(response, "AgendaEntry", readEntries);
  },

  getEventsReadableOffline(from, to) {
    const range = rangeQuery(from, to);
    const url = Config.instance.agendaMonth() + range;
    return getReadableOfflineIn("agenda-month", range, keptRanges, url, "AgendaEntry", readEntries);
  },

  async getEventsDetailed(from, to) {
    const response = await HttpUtils.execute(
      HttpMethod.Get,
      Config.instance.agenda() + rangeQuery(from, to),
    );
    return readAnswer(response, "AgendaEntryDetailed", readEntriesDetailed);
  },

  getEventsDetailedReadableOffline(from, to) {
    const range = rangeQuery(from, to);
    const url = Config.instance.agenda() + range;
    return getReadableOfflineIn(
      "agenda-detailed",
      range,
      keptRanges,
      url,
      "AgendaEntryDetailed",
      readEntriesDetailed,
    );
  },

  async saveEvent(request) {
    const response = await HttpUtils.execute(HttpMethod.Post, Config.instance.agenda(), {
      body: request,
    });
    return readAnswer(response, "AgendaEntryDetailed", AgendaEntryDetailed.fromJson);
  },

  async updateEvent(id, request) {
    const response = await HttpUtils.execute(
      HttpMethod.Put,
      Config.instance.agendaEntryUpdate(id),
      { body: request },
    );
    return readAnswer(response, "AgendaEntryDetailed", AgendaEntryDetailed.fromJson);
  },

  async deleteEvent(id) {
    const response = await HttpUtils.execute(
      HttpMethod.Delete,
      Config.instance.agendaEntryUpdate(id),
    );
    return response.isSuccess;
  },

  async getUsersForAgendaEntry() {
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.agendaUsers());
    return readAnswer(response, "AgendaEntryCreator", (json) =>
      readArray(json, "AgendaEntryCreator", AgendaEntryCreator.fromJson),
    );
  },

  async getConfig() {
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.agendaConfig());
    return readAnswer(response, "AgendaConfig", AgendaConfig.fromJson);
  },

  async reloadWorkHours() {
    const config = await AgendaService.getConfig();
    if (!config) return;
    AgendaService.workHourStart = config.workHourStart;
    AgendaService.workHourEnd = config.workHourEnd;
  },

  async getVacations(year) {
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.agendaVacations(year));
    return readAnswer(response, "AgendaVacations", readAgendaVacations);
  },

  getVacationsReadableOffline(year) {
    return getReadableOffline(
      `agenda-vacations/${year}`,
      Config.instance.agendaVacations(year),
      "AgendaVacations",
      readAgendaVacations,
    );
  },

  async getLastAgendaEntryDuration() {
    const name = await KeyValueStore.getText(StorageKeys.agendaEntryDuration);
    return name === undefined ? undefined : parseAgendaEntryDuration(name);
  },

  async saveAgendaEntryDuration(duration) {
    await KeyValueStore.setText(StorageKeys.agendaEntryDuration, duration);
  },
};
