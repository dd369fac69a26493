// The records of the voucher top-up: the redeem body and answer, and the voucher history answer
// with its rows and paging block.
import { flag, jsonValue, listOf, model, nested, real, text, whole, type Infer } from '@/core/model';
import { PageInfo } from '@/core/models/PageInfo';

/** Body of the redeem call. The receiver and the voucher number are field-encrypted by the holder. */
export const RequestVoucherTopUp = model({
  recvrMobileIsd: text(),
  recvrMobileNo: text(),
  trnsfrType: text(),
  voucherNo: text(),
  voucherDamaged: flag(),
  serialNumber: text(),
  ckey: text(),
});
export type RequestVoucherTopUp = Infer<typeof RequestVoucherTopUp>;

export const ResponseVoucherTopUp = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  attmptRemain: whole(),
  respCode: text(),
});
export type ResponseVoucherTopUp = Infer<typeof ResponseVoucherTopUp>;

/** One redemption of the history. */
export const History = model({
  txnMobileIsd: text(),
  txnMobileNo: text(),
  txnDate: whole(),
  voucherNo: text(),
  txnRefNo: text(),
  // Any JSON number: a whole amount such as 10 is as good as 10.5.
  amount: real(),
  amountUnit: text(),
});
export type History = Infer<typeof History>;

export const ResponseVoucherHistory = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  eligible: flag(),
  // read (a flag) and not kept
  cdsply: flag({ notWritten: true }),
  balance: jsonValue(),
  balanceUnit: text(),
  history: listOf(History, { emptyByDefault: true }),
  pageInfo: nested(PageInfo),
});
export type ResponseVoucherHistory = Infer<typeof ResponseVoucherHistory>;
