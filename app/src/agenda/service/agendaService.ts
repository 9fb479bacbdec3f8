import type { Temporal } from "temporal-polyfill";
import { HttpMethod } from "../../common/domain/httpMethod";
import { HttpUtils } from "../../common/utils/httpUtils";
import { readAnswer } from "../../common/utils/readAnswer";
import { Config } from "../../config/config";
import { AgendaConfig } from "../domain/agendaConfig";

interface AgendaServiceShape {
  selectedDate: Temporal.PlainDate | undefined;
  workHourStart: number;
  workHourEnd: number;
  agendaEntryId: string | undefined;
  getConfig(): Promise<AgendaConfig | undefined>;
  reloadWorkHours(): Promise<void>;
}

/** The agenda's operations and the values the agenda's screens share. */
export const AgendaService: AgendaServiceShape = {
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

  async getConfig(): Promise<AgendaConfig | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.agendaConfig());
    return readAnswer(response, "AgendaConfig", AgendaConfig.fromJson);
  },

  async reloadWorkHours(): Promise<void> {
    const config = await AgendaService.getConfig();
    if (!config) return;
    AgendaService.workHourStart = config.workHourStart;
    AgendaService.workHourEnd = config.workHourEnd;
  },
};
