/*
 * Fetches a period's totals and turns the HTTP answer into a refusal, the parsed totals or
 * undefined. A 400 with a body is settled first, so that its code reaches the caller; the rest
 * goes through readAnswer.
 */
import { HttpMethod } from "../../common/domain/httpMethod";
import { ServiceResponse } from "../../common/domain/serviceResponse";
import { HttpUtils } from "../../common/utils/httpUtils";
import { parseJsonText, readObject } from "../../common/utils/jsonReaders";
import { readAnswer } from "../../common/utils/readAnswer";
import { Config } from "../../config/config";
import { Totals } from "../domain/totals";

/** The sales totals of a period. */
export const StatisticsService = Object.freeze({
  /**
   * Days in "yyyy-MM-dd". A refusal (400) carries the service's code; any
   * other failing status gives nothing.
   */
  async getTotals(
    start: string,
    end: string,
    showAppointments: boolean,
  ): Promise<ServiceResponse<Totals> | undefined> {
    const response = await HttpUtils.execute(
      HttpMethod.Get,
      Config.instance.getStatisticsTotals(start, end, showAppointments),
    );
    if (response.statusCode === 400 && response.hasBody) {
      const refusal = readObject(parseJsonText(response.body, "Error"), "Error");
      // The reader maps a code that is not a string to null, and the step below turns null into
      // undefined, so the caller sees either a string or no code.
      const code = refusal.optional("code", (value) => (typeof value === "string" ? value : null));
      return ServiceResponse.refused(code ?? undefined);
    }
    const totals = readAnswer(response, "Totals", Totals.fromJson);
    return totals === undefined ? undefined : ServiceResponse.succeeded(totals);
  },
});
