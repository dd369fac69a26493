// The date windows of the ticket list: back from now by whole calendar months in local time,
// keeping the time of day and clamping the day to the target month (31 May → 28 or 29 February).

export function monthsBack(from: Date, months: number): Date {
  const year = from.getFullYear();
  const month = from.getMonth() - months;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(
    year,
    month,
    Math.min(from.getDate(), lastDay),
    from.getHours(),
    from.getMinutes(),
    from.getSeconds(),
    from.getMilliseconds(),
  );
}

/** The first page looks back 3 months, every further page 6. */
export const FIRST_PAGE_MONTHS = 3;
export const FURTHER_PAGE_MONTHS = 6;

export function ticketWindow(now: Date, months: number): { fromMs: number; toMs: number } {
  return { fromMs: monthsBack(now, months).getTime(), toMs: now.getTime() };
}
