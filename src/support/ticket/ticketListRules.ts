// The rules of the ticket list and status pages, beside them: what a card shows and the texts of a
// ticket's status.
import { tr } from '@/core/i18n';
import { Util } from '@/core/util';
import type { ServiceRequestList } from './ticketListModels';

export interface TicketCardValues {
  ticketId: string;
  description: string;
  dateText: string;
  status?: string;
  routeType?: string;
}

export const isClosed = (status: string | undefined): boolean => status?.toUpperCase() === 'CLOSED';

/** A row as its card shows it: "NA" for a missing id or description, no date for a missing one. */
export function cardValues(row: ServiceRequestList): TicketCardValues {
  return {
    ticketId: row.ticketId ?? 'NA',
    description: row.reqDescription ?? 'NA',
    dateText: row.txnDate !== undefined ? Util.formatdatetime(new Date(row.txnDate)) : '-',
    status: row.status,
    routeType: row.routeType,
  };
}

/** A description is left out when empty or the text "null". */
export const showsDescription = (description: string): boolean =>
  description !== '' && description !== 'null';

/** The message of a ticket without actions. */
export const noActionMessage = (status: string | undefined): string =>
  isClosed(status) ? tr('closed_ticket_message') : tr('track_ticket_error');

/** A time of the status page, or "-" when absent. */
export const dateTimeOrDash = (ms: number | undefined): string =>
  ms !== undefined ? Util.formatdatetime(new Date(ms)) : '-';
export const dateOrDash = (ms: number | undefined): string =>
  ms !== undefined ? Util.formatdate(new Date(ms)) : '-';
