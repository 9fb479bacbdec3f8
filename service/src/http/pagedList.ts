import type { FastifyInstance, FastifyRequest } from "fastify";
import { searchKey } from "../domain/searchKey";
import { dataPage } from "./dataPage";
import type { RequestGuard } from "./guards";
import { pageQueryProperties, readPage, type PageQuery } from "./schemas";

/** The page a list request asks for. */
export interface ListPage {
  page: number;
  size: number;
  /** The first row of the page, counted from 0. */
  offset: number;
  /** The search key of the `token` sent (see searchKey), or null for every row. */
  key: string | null;
}

/** What a list's query holds: the page, its size, the token and the list's own filters. */
export type ListQuery = PageQuery & Partial<Record<string, string>>;

export interface PagedList<Row> {
  onRequest: RequestGuard;
  /** The page size when none is asked for. */
  defaultSize: number;
  /** Whether the list takes a search `token`. */
  search: boolean;
  /** JSON schemas of the list's further query values (texts), all optional. */
  filters?: Record<string, object>;
  /** The page's rows and the number of rows on every page together. */
  read(
    request: FastifyRequest<{ Querystring: ListQuery }>,
    page: ListPage,
  ): { content: Row[]; total: number };
}

/**
 * A GET route answering one page of a list in the paged envelope, with the
 * page, page size and (where the list searches) token checked the same way
 * for every list.
 */
export function pagedListRoute<Row>(
  api: FastifyInstance,
  path: string,
  list: PagedList<Row>,
): void {
  const { page, pageSize, token } = pageQueryProperties;
  api.get<{ Querystring: ListQuery }>(
    path,
    {
      schema: {
        querystring: {
          type: "object",
          properties: { page, pageSize, ...(list.search ? { token } : {}), ...list.filters },
          additionalProperties: false,
        },
      },
      onRequest: list.onRequest,
    },
    (request) => {
      const asked = readPage(request.query, list.defaultSize);
      const sought = request.query.token === undefined ? "" : searchKey(request.query.token);
      const { content, total } = list.read(request, {
        ...asked,
        key: sought === "" ? null : sought,
      });
      return dataPage(content, total, asked.page, asked.size);
    },
  );
}
