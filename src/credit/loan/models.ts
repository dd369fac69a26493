// Answers and bodies of the emergency loan: what a tab may lend, the loan campaigns, the body of a
// loan, the answers of its two steps, and the loan history. Keys are declared in writer order.
import { flag, type Infer, jsonValue, listOf, model, real, text, whole } from '@/core/model';
import { Plan } from '@/plans';

/** What the plans tab (type "P") or the credit tab (type "M") may lend. */
export const ResponseEmergencyLoanPlans = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  /** the most the customer may borrow */
  loanLimit: real(),
  /** unit or currency of the loan amounts */
  loanUnit: text(),
  /** an amount, or a percentage of the loan when feeUnit is "%" */
  serviceFee: real(),
  feeUnit: text(),
  avlblePlans: listOf(Plan, { emptyByDefault: true }),
  /** whether the customer may borrow on this tab */
  eligible: flag(),
});
export type ResponseEmergencyLoanPlans = Infer<typeof ResponseEmergencyLoanPlans>;

/** One loan campaign of the campaign platform. */
export const Campaign = model({
  campaignComplete: flag(),
  campaignID: text(),
  /** title of the card and of its redemption screen */
  campaignName: text(),
  campaignState: text(),
  channel: text(),
  customerStatus: text(),
  description: text(),
  endDate: whole(),
  entryDate: whole(),
  menuTitle: text(),
  priority: whole(),
  /** sent as productName when the campaign is taken */
  productName: text(),
  /** sent as productRef */
  productReference: text(),
});
export type Campaign = Infer<typeof Campaign>;

/** The campaigns of the campaign tab. */
export const ResponseEmergencyLoanPlansLumata = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  campaignDetails: listOf(Campaign, { emptyByDefault: true }),
  /** not shown */
  avlblePlans: listOf(Plan, { emptyByDefault: true }),
});
export type ResponseEmergencyLoanPlansLumata = Infer<typeof ResponseEmergencyLoanPlansLumata>;

const RequestDeclared = model({
  /** plan loans */
  planUCode: text(),
  /** campaign loans */
  productName: text(),
  /** campaign loans */
  productRef: text(),
  /** "M" credit, "P" plan or campaign */
  loanType: text(),
  /** the entered amount (credit) or the plan price (plan) */
  loanAmount: real(),
  loanUnit: text(),
  serviceFee: real(),
  feeUnit: text(),
  /** plan loans */
  planName: text(),
});
export type RequestEmergencyLoan = Infer<typeof RequestDeclared>;

/** The body of a loan; an unset value is sent as null. */
export const RequestEmergencyLoan = Object.assign(RequestDeclared, {
  toMap: (r: RequestEmergencyLoan) => RequestDeclared.toJson(r),
});

/**
 * The answer of a loan step. Its status code is read as whatever JSON value it is and tested as
 * text; the transaction code goes back to the second step as it came.
 */
export const ResponseEmergencyLoanStep = model({
  statusCode: jsonValue(),
  statusDesc: text(),
  displayMsg: text(),
  txnCode: jsonValue(),
});
export type ResponseEmergencyLoanStep = Infer<typeof ResponseEmergencyLoanStep>;

/** One loan taken or repaid. */
export const TxnHistory = model({
  /** epoch milliseconds */
  txnDate: whole(),
  amount: real(),
  amountUnit: text(),
  /** "CRT" a loan taken (exactly); anything else a repayment */
  txnType: text(),
  /** the loan type */
  txnCatgry: text(),
  planName: text(),
  /** the code transaction of the loan: how a lost confirmation is found */
  txnId: text({ notWritten: true }),
});
export type TxnHistory = Infer<typeof TxnHistory>;

/** The whole loan history (not paged). */
export const ResponseLoanHistory = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  /** shown nowhere */
  balance: real({ fromText: true, notWritten: true }),
  balanceUnit: text({ notWritten: true }),
  txnHistory: listOf(TxnHistory, { emptyByDefault: true }),
});
export type ResponseLoanHistory = Infer<typeof ResponseLoanHistory>;

/** One tab's entry of a tab load; compared by identity. */
export class EmergencyLoanFetchDataStates {
  readonly isLoading: boolean;
  /** the answer of a plans or credit tab load */
  readonly data?: ResponseEmergencyLoanPlans;
  /** the answer of a campaign load */
  readonly dataLumata?: ResponseEmergencyLoanPlansLumata;
  /** what the tab shows instead of content */
  readonly error?: string;

  constructor(fields: {
    isLoading: boolean;
    data?: ResponseEmergencyLoanPlans;
    dataLumata?: ResponseEmergencyLoanPlansLumata;
    error?: string;
  }) {
    this.isLoading = fields.isLoading;
    this.data = fields.data;
    this.dataLumata = fields.dataLumata;
    this.error = fields.error;
  }

  /** A copy: the answers stay unless given; the error is always replaced (none when not given). */
  copyWith(fields: {
    isLoading: boolean;
    data?: ResponseEmergencyLoanPlans;
    dataLumata?: ResponseEmergencyLoanPlansLumata;
    error?: string;
  }): EmergencyLoanFetchDataStates {
    return new EmergencyLoanFetchDataStates({
      isLoading: fields.isLoading,
      data: fields.data ?? this.data,
      dataLumata: fields.dataLumata ?? this.dataLumata,
      error: fields.error,
    });
  }
}
