// The corporate usage answer: one entry per day with usage. Every key may be missing.
import { type Infer, listOf, model, real, text, whole } from '@/core/model';

/** One day's usage. */
export const History = model({
  /** the day, epoch milliseconds */
  date: whole(),
  callUsage: real(),
  callUnit: text(),
  smsUsage: real(),
  smsUnit: text(),
  dataUsage: real(),
  dataUnit: text(),
});
export type History = Infer<typeof History>;

export const ResponseCamUsage = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  // Read as an empty list where absent.
  history: listOf(History),
});
export type ResponseCamUsage = Infer<typeof ResponseCamUsage>;
