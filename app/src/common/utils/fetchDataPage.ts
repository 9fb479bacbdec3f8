import { DataPage } from "../domain/dataPage";
import { HttpMethod } from "../domain/httpMethod";
import type { TextHttpResponse } from "../domain/httpResponse";
import { HttpUtils } from "./httpUtils";
import { type JsonReader, parseJsonText } from "./jsonReaders";

/**
 * The page of a 2xx answer, nothing for any other status. A 2xx answer that
 * is not a page (no body, not JSON, another shape) fails, so that it reaches
 * the global error handler.
 */
export function readDataPage<T>(
  response: TextHttpResponse,
  element: JsonReader<T>,
): DataPage<T> | undefined {
  if (!response.isSuccess) return undefined;
  return DataPage.fromJson(parseJsonText(response.body, "DataPage"), element);
}

/** GET of one page of a paged list, read by `readDataPage`. */
export async function fetchDataPage<T>(
  url: string,
  element: JsonReader<T>,
): Promise<DataPage<T> | undefined> {
  return readDataPage(await HttpUtils.execute(HttpMethod.Get, url), element);
}
