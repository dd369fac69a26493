// Small pieces every route of the sandbox answers with or reads its requests by.

import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The status triple every answer of the back end opens with, then its own fields. */
export const answer = (statusCode: string, statusDesc: string, displayMsg: string, extra: object = {}) => ({
  statusCode,
  statusDesc,
  displayMsg,
  ...extra,
});

/** A refusal as the back end sends it: one error with its message and code, by default a 400. */
export const errors = (
  c: Context,
  message: string,
  code = 'BAD_REQUEST',
  status: ContentfulStatusCode = 400,
) => c.json({ errors: [{ message, extensions: { code } }] }, status);

/** The refusal of a service the signed-in customer does not hold. */
export const notLinked = (c: Context, status: ContentfulStatusCode = 400) =>
  errors(c, 'This service is not linked to you.', 'FORBIDDEN', status);

/** A JSON object (not an array, not null). */
export const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One page of a list (pages count from 0) and the paging block the back end sends with it. */
export function pageOf<T>(all: readonly T[], page: number, size: number) {
  const rows = all.slice(page * size, (page + 1) * size);
  const pages = Math.ceil(all.length / size);
  return {
    rows,
    pageInfo: {
      numberOfElements: rows.length,
      size,
      page,
      totalNumberOfElement: all.length,
      totalNumberOfPages: pages,
      hasNext: page + 1 < pages,
      hasPrevious: page > 0,
    },
  };
}

/** The JSON body of a request, or null when it has none or it does not parse. */
export async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return null;
  }
}

/** A whole number of up to six digits, else the fallback. */
export const wholeOr = (text: string | undefined, fallback: number) =>
  text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : fallback;

/** A whole number of up to six digits within min…max; the fallback when absent or empty, undefined when bad. */
export function wholeIn(
  text: string | undefined,
  min: number,
  max: number,
  fallback: number,
): number | undefined {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,6}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
}

/** The page (from 0) and size a list asks for; a missing or odd one is the default, the size kept to 1…largest. */
export const pageAsked = (c: Context, defaultSize: number, largest: number) => ({
  page: wholeOr(c.req.query('page'), 0),
  size: Math.min(Math.max(wholeOr(c.req.query('size'), defaultSize), 1), largest),
});

/** The largest amount of money any route takes. */
export const MAX_AMOUNT = 10_000;

/**
 * An amount as a request gives it — a JSON number or a numeric text — when it is positive, has at
 * most two decimals and is at most `max`; undefined otherwise. A number may carry the rounding
 * noise of its computation (1.1 * 1000, a few units of the last binary digit), never a third
 * decimal (1.005, 4.99999999, 10000.00001): nothing is rounded to make it fit.
 */
export function amountOf(value: unknown, max: number = MAX_AMOUNT): number | undefined {
  let n: number;
  if (typeof value === 'string') {
    if (!/^\d{1,9}(\.\d{1,2})?$/.test(value)) return undefined;
    n = Number(value);
  } else if (typeof value === 'number' && Number.isFinite(value)) {
    const hundredths = Math.round(value * 100);
    const noise = 4 * Number.EPSILON * Math.max(1, Math.abs(value * 100));
    if (Math.abs(value * 100 - hundredths) > noise) return undefined;
    n = hundredths / 100;
  } else {
    return undefined;
  }
  return n > 0 && n <= max ? n : undefined;
}
