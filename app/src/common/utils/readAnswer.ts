import type { TextHttpResponse } from "../domain/httpResponse";
import { parseJsonText } from "./jsonReaders";

/**
 * The record of a 2xx answer with a body, or nothing for any other status or
 * a blank body. A body that is not the record fails, naming `record`.
 */
export function readAnswer<T>(
  response: TextHttpResponse,
  record: string,
  reader: (json: unknown) => T,
): T | undefined {
  if (!response.isSuccess || !response.hasBody) return undefined;
  return reader(parseJsonText(response.body, record));
}
