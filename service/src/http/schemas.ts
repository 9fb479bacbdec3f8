import { badRequest } from "./httpError";

// Query strings and path parameters arrive as texts and are validated as
// texts (no type coercion anywhere, so that bodies are checked strictly too);
// the handlers read numbers from them with readInt.

export const decimalText = { type: "string", pattern: "^[0-9]{1,15}$" } as const;

export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: decimalText },
  additionalProperties: false,
} as const;

export interface IdParams {
  id: string;
}

export const pageQueryProperties = {
  page: decimalText,
  pageSize: decimalText,
  token: { type: "string", maxLength: 200 },
} as const;

export interface PageQuery {
  page?: string;
  pageSize?: string;
  token?: string;
}

export const MAX_PAGE_SIZE = 100;

/** A decimal text as a number within bounds; absent gives the fallback. */
export function readInt(
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min || value > max) throw badRequest();
  return value;
}

/** A record identifier sent as a decimal text (already checked by `decimalText`). */
export function readId(text: string): number {
  return readInt(text, 0, 0, Number.MAX_SAFE_INTEGER);
}

/** The page asked for by `page` (from 0) and `pageSize`, with the row offset it starts at. */
export function readPage(
  query: { page?: string; pageSize?: string },
  defaultSize: number,
): { page: number; size: number; offset: number } {
  const page = readInt(query.page, 0, 0, 1_000_000);
  const size = readInt(query.pageSize, defaultSize, 1, MAX_PAGE_SIZE);
  return { page, size, offset: page * size };
}

export const nullableText = (maxLength: number) =>
  ({ type: ["string", "null"], maxLength }) as const;
