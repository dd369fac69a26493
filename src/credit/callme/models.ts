// The call-me history answer and the body of a call-me request.
import { flag, type Infer, jsonValue, listOf, model, nested, text, whole } from '@/core/model';
import { PageInfo } from '@/core/models/PageInfo';

/** One earlier call-me request. */
export const TxnHistory = model({
  recvrMobileIsd: text(),
  recvrMobileNo: text(),
  /** epoch milliseconds */
  txnDate: whole(),
});
export type TxnHistory = Infer<typeof TxnHistory>;

/** One page of the history, with what the form needs; declared in the writer's order. */
export const ResponseCallMeHistory = model({
  /** "001" or "996": success */
  statusCode: text(),
  statusDesc: text(),
  intrntnlEligible: flag(),
  offnetEligible: flag(),
  /** also the text of the not-eligible sheet */
  displayMsg: text(),
  txnHistory: listOf(TxnHistory, { emptyByDefault: true }),
  /** exactly false: the customer may not send call-me requests now */
  eligible: flag(),
  /** a request must first pass the captcha page */
  cdsply: flag(),
  pageInfo: nested(PageInfo),
});
export type ResponseCallMeHistory = Infer<typeof ResponseCallMeHistory>;

// Declared in the order of the body; an unset value is sent as null.
const RequestDeclared = model({
  recvrMobileIsd: text(),
  eligible: flag(),
  /** digits only, without the ISD code */
  recvrMobileNo: text(),
  offnetEligible: flag(),
  intrntnlEligible: flag(),
  /** never filled */
  captcha: jsonValue(),
  /** the captcha key when the captcha page was passed */
  ckey: text(),
});
export type RequestCallme = Infer<typeof RequestDeclared>;

/** The body of a call-me request, sent through the request hub without a code. */
export const RequestCallme = Object.assign(RequestDeclared, {
  toMap: (r: RequestCallme) => RequestDeclared.toJson({ ...r, captcha: undefined }),
});
