// The usage answer: one record serves the summary of a range (bundle cards and days of records)
// and the records of one allocation. Amounts travel as decimal text; times as epoch milliseconds.
import { type Infer, listOf, model, nested, text, whole } from '@/core/model';
import { PageInfo } from '@/core/models/PageInfo';

/** One bundle or allocation card. */
export const SummryWdgt = model({
  /** expiry, epoch milliseconds */
  toDate: whole(),
  planUsed: text(),
  /** sent back unchanged to ask for the card's records */
  allocationIds: text(),
  usage: text(),
  /** unit word of `usage` and `totalBnft` */
  usageUnit: text(),
  totalBnft: text(),
});
export type SummryWdgt = Infer<typeof SummryWdgt>;

/** One usage record. */
export const TimeHstry = model({
  /** usage type or protocol name */
  usageType: text(),
  fromDate: whole(),
  toDate: whole(),
  planUsed: text(),
  charge: text(),
  usage: text(),
  /** shown as it is */
  type: text(),
  /** the other party's number */
  mobile: text(),
});
export type TimeHstry = Infer<typeof TimeHstry>;

/** One day of records. */
export const History = model({
  usageUnit: text(),
  /** the day, epoch milliseconds */
  date: whole(),
  timeHstry: listOf(TimeHstry, { emptyByDefault: true }),
});
export type History = Infer<typeof History>;

export const ResponseMyUsage = model({
  /** success when it holds "001" or "996" */
  statusCode: text(),
  /** shown when the status is no success */
  statusDesc: text(),
  displayMsg: text(),
  fromDate: whole(),
  toDate: whole(),
  totalUsage: text(),
  // read for the pages, never written back
  totalMntryUsage: text({ notWritten: true }),
  mntryUsageUnit: text({ notWritten: true }),
  usageUnit: text(),
  summryWdgts: listOf(SummryWdgt, { emptyByDefault: true }),
  history: listOf(History, { emptyByDefault: true }),
  pageInfo: nested(PageInfo),
});
export type ResponseMyUsage = Infer<typeof ResponseMyUsage>;
