// The credit-me history answer and the body of a credit request. A value of another JSON type
// than declared fails the whole read.
import { flag, type Infer, listOf, model, nested, real, text, whole } from '@/core/model';
import { PageInfo } from '@/core/models/PageInfo';

/** One earlier credit-me request. */
export const TxnHistory = model({
  recvrMobileIsd: text(),
  recvrMobileNo: text(),
  creditPrice: real(),
  creditCurrency: text(),
  /** epoch milliseconds */
  txnDate: whole(),
});
export type TxnHistory = Infer<typeof TxnHistory>;

/** One page of the history, with what the form needs. */
export const ResponseCreditMe = model({
  /** "001" or "996": success */
  statusCode: text(),
  statusDesc: text(),
  /** also the text of the not-eligible sheet */
  displayMsg: text(),
  txnHistory: listOf(TxnHistory, { emptyByDefault: true }),
  /** false: the customer may not ask for credit now; copied into the request */
  eligible: flag(),
  offnetEligible: flag(),
  intrntnlEligible: flag(),
  /** a request must first pass the captcha page */
  cdsply: flag(),
  pageInfo: nested(PageInfo),
});
export type ResponseCreditMe = Infer<typeof ResponseCreditMe>;

// Declared in the order of the body; an unset value is sent as null.
const RequestDeclared = model({
  recvrMobileIsd: text(),
  /** digits only, without the ISD code */
  recvrMobileNo: text(),
  creditPrice: real(),
  creditCurrency: text(),
  /** the captcha key when the captcha page was passed */
  ckey: text(),
  eligible: flag(),
  offnetEligible: flag(),
  intrntnlEligible: flag(),
});
export type RequestCreditMe = Infer<typeof RequestDeclared>;

/** The body of a credit request, sent through the request hub without a code. */
export const RequestCreditMe = Object.assign(RequestDeclared, {
  toMap: (r: RequestCreditMe) => RequestDeclared.toJson(r),
});
