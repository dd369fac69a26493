// The addresses of the ticket calls. The active service id is read from the store at each call;
// ids in the path or query are URL-encoded.
import { endpoints } from '@/core/endpoints';
import { activeServiceSegment } from '@/account';

const enc = encodeURIComponent;

/** Where a new ticket is posted. */
export const raiseTicketUrl = (): string => `${endpoints.raiseticketurl}?accId=${activeServiceSegment()}`;

/** One page of the tickets raised in the window [fromMs, toMs]. */
export function ticketListUrl(fromMs: number, toMs: number, page: number, size: number): string {
  return (
    `${endpoints.raiseticketurl}?accId=${activeServiceSegment()}` +
    `&fromDate=${fromMs}&toDate=${toMs}&page=${page}&size=${size}`
  );
}

/** One ticket's status. */
export const ticketStatusUrl = (ticketId: string): string =>
  `${endpoints.raiseticketurl}/${enc(ticketId)}?accId=${activeServiceSegment()}`;
