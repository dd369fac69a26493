// Today's usage of the active service: one block each for data, calls and SMS.
import { type Infer, model, nested, real, text, whole } from '../../core/model';

/** One usage block; the amounts are in `unitName` ("bytes", "seconds", "number", "numbers"). */
export const Usage = model({
  /** read and written, not used */
  wdgtStatusCode: text(),
  unitName: text(),
  balance: real({ fromText: true }),
  total: real({ fromText: true }),
  /** the amount named in the widget's expiry line */
  balanceRemain: real({ fromText: true }),
  /** milliseconds since the epoch */
  expiresOn: whole(),
});
export type Usage = Infer<typeof Usage>;

export const ResponseMyUsageNew = model({
  statusCode: text(),
  statusDesc: text(),
  reqUid: text(),
  displayMsg: text(),
  dataUsage: nested(Usage),
  callUsage: nested(Usage),
  smsUsage: nested(Usage),
});
export type ResponseMyUsageNew = Infer<typeof ResponseMyUsageNew>;
