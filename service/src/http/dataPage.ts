/** The envelope of every paged list. */
export interface DataPage<T> {
  content: T[];
  totalElements: number;
  size: number;
  number: number;
}

export function dataPage<T>(
  content: T[],
  totalElements: number,
  page: number,
  size: number,
): DataPage<T> {
  return { content, totalElements, size, number: page };
}
