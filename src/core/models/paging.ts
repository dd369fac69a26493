// The paging convention of every list screen: pages from 0, "page=" and "size=" on the list
// address; the next page only near the list's end while nothing is pending, the list is not empty
// and the last page said hasNext; a non-empty page is appended and only then the number advances.
import type { PageInfo } from './PageInfo';

export const PAGE_SIZE = 10;

/** The list address with its paging query ("?" or "&" as the address needs). */
export function withPage(url: string, page: number, size: number = PAGE_SIZE): string {
  return `${url}${url.includes('?') ? '&' : '?'}page=${page}&size=${size}`;
}

export interface Paged<T> {
  readonly items: readonly T[];
  /** the last page appended */
  readonly page: number;
  readonly pageInfo?: PageInfo;
}

/** The first page, or a refresh: starts again at page 0 and replaces the list. */
export function firstPage<T>(items: readonly T[], pageInfo?: PageInfo): Paged<T> {
  return { items: [...items], page: 0, pageInfo };
}

/** Near the list's end: the next page is wanted while nothing is pending, rows are held and the last page said hasNext. */
export function wantsNextPage(rowCount: number, hasNext: boolean | undefined, pending: boolean): boolean {
  return !pending && rowCount > 0 && hasNext === true;
}

export function shouldLoadNextPage(list: Paged<unknown>, pending: boolean): boolean {
  return wantsNextPage(list.items.length, list.pageInfo?.hasNext, pending);
}

/** The page number to ask for next. */
export function nextPageNumber(list: Paged<unknown>): number {
  return list.page + 1;
}

/** A further page: appended when it holds items; an empty page changes nothing. */
export function appendPage<T>(
  list: Paged<T>,
  items: readonly T[] | undefined,
  pageInfo?: PageInfo,
): Paged<T> {
  if (!items || items.length === 0) return list;
  return { items: [...list.items, ...items], page: list.page + 1, pageInfo };
}
