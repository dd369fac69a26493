// The "BILLDUE" dashboard widget answer: the prepaid balance, the postpaid bill and wallet, an
// outstanding emergency loan and an ICT service's connection state. Amounts may come as numeric
// texts; a date that is not a whole number reads as none (the cards then show "-").
import { flag, type Infer, model, nested, real, text, whole } from '@/core/model';

const amount = () => real({ fromText: true });
const date = () => whole({ otherTypeAsAbsent: true });

export const BillDueRecharge = model({
  wdgtStatusCode: text(),
  amount: amount(),
  currency: text(),
  expiryDate: date(),
});
export type BillDueRecharge = Infer<typeof BillDueRecharge>;

export const BillDueBill = model({
  wdgtStatusCode: text(),
  amount: amount(),
  creditLimit: amount(),
  currency: text(),
  dueDate: date(),
  billStatus: text({ otherTypeAsAbsent: true }),
});
export type BillDueBill = Infer<typeof BillDueBill>;

export const BillDueWallet = model({
  wdgtStatusCode: text(),
  currency: text(),
  amount: amount(),
  creditLimit: amount(),
});
export type BillDueWallet = Infer<typeof BillDueWallet>;

export const BillDueLoan = model({
  wdgtStatusCode: text(),
  currency: text(),
  loanAmount: amount(),
  loanDate: date(),
});
export type BillDueLoan = Infer<typeof BillDueLoan>;

export const BillDueAnswer = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  recharge: nested(BillDueRecharge),
  billDue: nested(BillDueBill),
  gsmWallet: nested(BillDueWallet),
  emergencyLoan: nested(BillDueLoan),
  connStatus: flag({ otherTypeAsAbsent: true }),
});
export type BillDueAnswer = Infer<typeof BillDueAnswer>;
