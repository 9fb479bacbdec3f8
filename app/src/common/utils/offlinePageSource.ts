import { DataPage } from "../domain/dataPage";
import { KeptPages } from "../domain/keptPages";
import { OfflineCopies } from "../service/offlineCopies";
import { fetchDataPage, readDataPage } from "./fetchDataPage";
import type { JsonReader } from "./jsonReaders";
import type { PageSource } from "./pagedListController";
import { getReadableOffline, readKeptCopy } from "./readableOffline";

/** How many of a list's first pages stay readable without a connection; searches are never kept. */
export const keptPageCount = 3;

/**
 * The pages of a list whose first pages without a search stay readable
 * offline. Each of those pages is kept as it is read; when the screen opens
 * and the service cannot be reached, page 0 and the pages read after it
 * stand in for the answer. Every other read keeps its usual outcome.
 */
export function offlinePageSource<T>(
  what: string,
  pageSize: number,
  url: (page: number, token: string | undefined) => string,
  element: JsonReader<T>,
): PageSource<T> {
  const reader = (json: unknown) => DataPage.fromJson(json, element);
  const copyName = (page: number) => `${what}/${page}`;

  /** Page 0's copy and the copies read after it, while they follow on without a gap. */
  async function keptPagesFrom(first: DataPage<T>, firstSavedAt: number): Promise<KeptPages<T>> {
    const content = [...first.content];
    let total = first.totalElements;
    let pageCount = 1;
    let savedAt = firstSavedAt;
    const account = await OfflineCopies.account();
    if (account === undefined) return new KeptPages(content, total, pageCount, firstSavedAt);
    while (pageCount < keptPageCount && content.length < total) {
      const next = await readKeptCopy(account, copyName(pageCount), "DataPage", reader);
      // A page read before the first one belongs to an older reading of the list.
      if (next === undefined || next.offlineAsOf < savedAt) break;
      content.push(...next.value.content);
      total = next.value.totalElements;
      savedAt = next.offlineAsOf;
      pageCount++;
    }
    return new KeptPages(content, total, pageCount, firstSavedAt);
  }

  return {
    pageSize,
    async fetchPage(page, token, { opening }) {
      if (token !== undefined || page >= keptPageCount) {
        return fetchDataPage(url(page, token), element);
      }
      const answer = await getReadableOffline(
        copyName(page),
        url(page, token),
        "DataPage",
        reader,
        {
          fallBack: page === 0 && opening,
          answerOf: (response) => readDataPage(response, element),
        },
      );
      if (answer.value === undefined || answer.offlineAsOf === undefined) return answer.value;
      return keptPagesFrom(answer.value, answer.offlineAsOf);
    },
  };
}
