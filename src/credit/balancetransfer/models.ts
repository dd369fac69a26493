// Answers and body of the balance transfer. Every key of an answer may be missing: the request
// hub reads its own plain status answers with the same reader. Amounts come as numbers or as
// numeric texts, so they are read from their text form.
import { flag, type Infer, listOf, model, nested, real, text, whole } from '@/core/model';
import { PageInfo } from '@/core/models/PageInfo';

/** Limits, balance and fee of the customer; a missing block means the customer cannot transfer. */
export const BalanceTransfer = model({
  currency: text(),
  accountBalance: real({ fromText: true }),
  /** charged per transfer; sent back with a monetary transfer */
  serviceFee: real({ fromText: true }),
  minTransferAmount: real({ fromText: true, notWritten: true }),
  /** 0: not eligible */
  maxTransferAmount: real({ fromText: true, notWritten: true }),
});
export type BalanceTransfer = Infer<typeof BalanceTransfer>;

const HistoryDeclared = model({
  txnMobileIsd: text(),
  txnMobileNo: text(),
  /** "R" received; anything else sent */
  reqType: text(),
  /** shown before the amount */
  creditUnit: text(),
  creditAmount: real({ fromText: true }),
  /** epoch milliseconds */
  txnDate: whole(),
  /** the code transaction that confirmed the transfer: how a lost confirmation is found */
  txnId: text(),
});
export type History = Infer<typeof HistoryDeclared>;

// The writer names the counterpart as a transfer body does.
const HistoryWritten = model({
  recvrMobileIsd: text(),
  recvrMobileNo: text(),
  reqType: text(),
  creditUnit: text(),
  creditAmount: real(),
  txnDate: whole(),
});

/** One transfer made or received. */
export const History = {
  ...HistoryDeclared,
  toJson: (h: History) =>
    HistoryWritten.toJson({
      recvrMobileIsd: h.txnMobileIsd,
      recvrMobileNo: h.txnMobileNo,
      reqType: h.reqType,
      creditUnit: h.creditUnit,
      creditAmount: h.creditAmount,
      txnDate: h.txnDate,
    }),
};

const ResponseDeclared = model({
  /** "001" or "996" (tested with "contains") */
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  /** a transfer must first pass the captcha page */
  cdsply: flag({ notWritten: true }),
  balanceTransfer: nested(BalanceTransfer),
  eligible: flag(),
  monetaryHistory: listOf(HistoryDeclared, { emptyByDefault: true }),
  smsHistory: listOf(HistoryDeclared, { emptyByDefault: true }),
  callHistory: listOf(HistoryDeclared, { emptyByDefault: true }),
  dataHistory: listOf(HistoryDeclared, { emptyByDefault: true }),
  /** carried; the history is shown as one answer */
  pageInfo: nested(PageInfo),
});
export type ResponseBalanceTransfer = Infer<typeof ResponseDeclared>;

/** Limits and histories of one request type ("M" monetary, "D" data with calls and SMS). */
export const ResponseBalanceTransfer = {
  ...ResponseDeclared,
  /** The monetary rows go under "history"; cdsply and the other histories are left out. */
  toJson: (r: ResponseBalanceTransfer) => ({
    statusCode: r.statusCode ?? null,
    statusDesc: r.statusDesc ?? null,
    displayMsg: r.displayMsg ?? null,
    balanceTransfer: r.balanceTransfer ? BalanceTransfer.toJson(r.balanceTransfer) : null,
    eligible: r.eligible ?? null,
    history: r.monetaryHistory.map(History.toJson),
    pageInfo: r.pageInfo ? PageInfo.toJson(r.pageInfo) : null,
  }),
};

/** One plan whose data, calls or SMS can be transferred. */
export const Detail = model({
  planName: text(),
  minTransferAmount: real({ fromText: true }),
  maxTransferAmount: real({ fromText: true }),
  /** shown to the customer */
  unit: text(),
  /** sent back with the request */
  svUnit: text(),
});
export type Detail = Infer<typeof Detail>;

export const ResponseBalanceTransferPlans = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  dataDetails: listOf(Detail, { emptyByDefault: true }),
  smsDetails: listOf(Detail, { emptyByDefault: true }),
  callDetails: listOf(Detail, { emptyByDefault: true }),
});
export type ResponseBalanceTransferPlans = Infer<typeof ResponseBalanceTransferPlans>;

// Declared in the order of the body; an unset value is sent as null.
const RequestDeclared = model({
  recvrMobileIsd: text(),
  recvrMobileNo: text(),
  /** "M" monetary; "D", "C" or "S" for data, calls and SMS */
  trnsfrType: text(),
  creditAmount: real(),
  creditUnit: text(),
  /** the captcha key, when one was asked for */
  ckey: text(),
  serviceFee: real(),
  svUnit: text(),
  planName: text(),
});
export type RequestBalanceTransfer = Infer<typeof RequestDeclared>;

/** The body of a transfer, sent through the request hub. */
export const RequestBalanceTransfer = Object.assign(RequestDeclared, {
  toMap: (r: RequestBalanceTransfer) => RequestDeclared.toJson(r),
});
