// Small pieces every route of the sandbox answers with or checks bodies by.

/** The status triple every answer of the back end opens with, then its own fields. */
export const answer = (statusCode: string, statusDesc: string, displayMsg: string, extra: object = {}) => ({
  statusCode,
  statusDesc,
  displayMsg,
  ...extra,
});

/** A JSON object (not an array, not null). */
export const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
