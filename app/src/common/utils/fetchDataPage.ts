import { DataPage } from "../domain/dataPage";
import { HttpMethod } from "../domain/httpMethod";
import { HttpUtils } from "./httpUtils";
import { type JsonReader, parseJsonText } from "./jsonReaders";

/**
 * GET of one page of a paged list: the page for a 2xx answer, nothing for any
 * other status. A 2xx answer that is not a page (no body, not JSON, another
 * shape) fails, so that it reaches the global error handler.
 */
export async function fetchDataPage<T>(
  url: string,
  element: JsonReader<T>,
): Promise<DataPage<T> | undefined> {
  const response = await HttpUtils.execute(HttpMethod.Get, url);
  if (!response.isSuccess) return undefined;
  return DataPage.fromJson(parseJsonText(response.body, "DataPage"), element);
}
