import { HttpMethod } from "../../../common/domain/httpMethod";
import { HttpUtils } from "../../../common/utils/httpUtils";
import { readAnswer } from "../../../common/utils/readAnswer";
import { Config } from "../../../config/config";
import type { CreateEFaturaExportRequest } from "../domain/createEFaturaExportRequest";
import { CreateEFaturaExportResponse } from "../domain/createEFaturaExportResponse";
import { SaftConfig } from "../domain/saftConfig";
import { SaftDownloadable } from "../domain/saftDownloadable";
import { SendEFaturaRequest } from "../domain/sendEFaturaRequest";
import { downloadFileName } from "./downloadFileName";

/** The company's e-fatura exports: what may be exported, making, mailing and downloading them. */
export const AtSaftService = Object.freeze({
  async getConfig(): Promise<SaftConfig | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.getSaftConfig());
    return readAnswer(response, "SaftConfig", SaftConfig.fromJson);
  },

  async exportEFatura(
    request: CreateEFaturaExportRequest,
  ): Promise<CreateEFaturaExportResponse | undefined> {
    const response = await HttpUtils.execute(
      HttpMethod.Post,
      Config.instance.createEFaturaExport(),
      { body: request },
    );
    return readAnswer(
      response,
      "CreateEFaturaExportResponse",
      CreateEFaturaExportResponse.fromJson,
    );
  },

  /** Whether the service took the export to mail; its answer's body is not read. */
  async sendFile(exportId: string, email: string): Promise<boolean> {
    const response = await HttpUtils.execute(HttpMethod.Post, Config.instance.sendFile(), {
      body: new SendEFaturaRequest(exportId, email),
    });
    return response.isSuccess;
  },

  /**
   * The archive of the exports, byte for byte, with the name the service
   * gives it; nothing when the service refuses the download.
   */
  async downloadFile(exportIds: readonly string[]): Promise<SaftDownloadable | undefined> {
    const response = await HttpUtils.execute(
      HttpMethod.Get,
      Config.instance.downloadFile(exportIds),
      { decodeBodyBytes: false },
    );
    if (!response.isSuccess) return undefined;
    return new SaftDownloadable(response.body, downloadFileName(response.headers));
  },
});
