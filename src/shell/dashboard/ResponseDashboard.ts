// The dashboard record: filled only by a corporate load and read by the dashboards. Amounts may come
// as numbers or as numeric text; dates are integers (milliseconds since the epoch). Each part's
// `wdgtStatusCode` is that part's own status ("001" for a filled part).
import { flag, type Infer, listOf, mapOf, model, nested, real, text, whole } from '@/core/model';

/** An amount: a number or numeric text. */
const amount = () => real({ fromText: true });
/** Checked for its type, never kept or written. */
const checked = { notWritten: true } as const;

/**
 * An amount sent as the text "12.50" reads as the number 12.5. Text that is not a number, such as
 * "twelve", makes the reader refuse the corporate record as a whole, so the load ends in its error
 * state and the hub keeps the record it had.
 */
export const BillDue = model({
  wdgtStatusCode: text(),
  amount: amount(),
  currency: text(),
  dueDate: whole(),
  billStatus: text(),
  creditLimit: amount(),
});
/**
 * Derived from the model of the same name, so one import gives both the reader and the type, and a
 * field changed in the model changes the type with it.
 */
export type BillDue = Infer<typeof BillDue>;

export const CallUsageHistory = model({ date: whole(), usage: amount() });
export type CallUsageHistory = Infer<typeof CallUsageHistory>;

/**
 * Shared by dataUsage, callUsage and smsUsage of the record, so a change here reaches all three.
 * The unit stands once beside the totals; the history entries carry just a date and an amount.
 */
export const Usage = model({
  unitName: text(),
  todayUsage: amount(),
  total: amount(),
  history: listOf(CallUsageHistory, { emptyByDefault: true }),
  balance: amount(),
  wdgtStatusCode: text(checked),
  mntryUnitName: text(checked),
  mntryTotal: real({ fromText: true, ...checked }),
  mntryBalance: real({ fromText: true, ...checked }),
});
export type Usage = Infer<typeof Usage>;

/**
 * Carries its own unit, currency and service because AdtnlUsage holds nothing but a status and the
 * list; entries with different units can therefore share one list.
 */
export const AdtnlUsageHistory = model({
  unitName: text(),
  currency: text(),
  service: text(),
  date: whole(),
  usage: amount(),
});
export type AdtnlUsageHistory = Infer<typeof AdtnlUsageHistory>;

export const AdtnlUsage = model({
  wdgtStatusCode: text(),
  history: listOf(AdtnlUsageHistory, { emptyByDefault: true }),
});
export type AdtnlUsage = Infer<typeof AdtnlUsage>;

export const BillInvoiceHistory = model({
  invoiceNumber: text(),
  frmDate: whole(),
  toDate: whole(),
  paymentStatus: text(),
  downloadUrl: text(),
});
export type BillInvoiceHistory = Infer<typeof BillInvoiceHistory>;

/**
 * Has no wdgtStatusCode, like BillPlan, Reward and MobileApps, so a reader has to judge such a
 * part by its content.
 */
export const BillInvoice = model({ history: listOf(BillInvoiceHistory, { emptyByDefault: true }) });
export type BillInvoice = Infer<typeof BillInvoice>;

export const Data = model({
  unitName: text(),
  planQuota: amount(),
  balanceQuota: amount(),
  carryFrwdQuota: amount(),
});
export type Data = Infer<typeof Data>;

/** A plan feature of the dashboard record. */
export const Feature = model({ type: text(), value: text(), desc: text() });
export type Feature = Infer<typeof Feature>;

export const BillPlan = model({
  planName: text(),
  amount: amount(),
  currency: text(),
  expiryDate: whole(),
  autoRenewStatus: flag(),
  data: nested(Data),
  features: listOf(Feature, { emptyByDefault: true }),
});
export type BillPlan = Infer<typeof BillPlan>;

/** The dashboard's own balance-transfer part. */
export const BalanceTransfer = model({
  wdgtStatusCode: text(),
  currency: text(),
  accountBalance: amount(),
  creditLimit: amount(),
});
export type BalanceTransfer = Infer<typeof BalanceTransfer>;

export const EmergencyLoan = model({
  wdgtStatusCode: text(),
  currency: text(),
  loanAmount: amount(),
  loanDate: whole(),
});
export type EmergencyLoan = Infer<typeof EmergencyLoan>;

export const AvailReward = model({ caption: text() });
export type AvailReward = Infer<typeof AvailReward>;

export const Reward = model({ availRewards: listOf(AvailReward, { emptyByDefault: true }) });
export type Reward = Infer<typeof Reward>;

/** One of the operator's other apps. */
export const App = model({
  mobappId: text(),
  appName: text(),
  andrdUrl: text(),
  iosUrl: text(),
  appIconUrl: text(),
});
export type App = Infer<typeof App>;

export const MobileApps = model({ apps: listOf(App, { emptyByDefault: true }) });
export type MobileApps = Infer<typeof MobileApps>;

export const Recharge = model({
  wdgtStatusCode: text(),
  amount: amount(),
  currency: text(),
  expiryDate: whole(),
});
export type Recharge = Infer<typeof Recharge>;

export const GSMWallet = model({
  wdgtStatusCode: text(),
  currency: text(),
  amount: amount(),
  creditLimit: amount(),
});
export type GSMWallet = Infer<typeof GSMWallet>;

/**
 * The point value is plain text, unlike the amounts: code that wants to calculate with it has to
 * convert it first.
 */
export const Lpt = model({ wdgtStatusCode: text(), point: text() });
export type Lpt = Infer<typeof Lpt>;

/**
 * Parts may be absent, and {} is a valid record, so readers have to allow for undefined. The load
 * reads the whole answer before it looks at statusCode; a wrongly typed field therefore gives the
 * general error even when the answer carries its own failure message. Fields marked checked can
 * still be read from a parsed record, as the load's tests do with manageUserCount and wdgtsDsply.
 */
export const ResponseDashboard = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  /** display code → shown */
  wdgtsDsply: mapOf(flag(), checked),
  billDue: nested(BillDue),
  dataUsage: nested(Usage),
  callUsage: nested(Usage),
  smsUsage: nested(Usage),
  adtnlUsage: nested(AdtnlUsage),
  billInvoice: nested(BillInvoice),
  billPlan: nested(BillPlan),
  balanceTransfer: nested(BalanceTransfer),
  emergencyLoan: nested(EmergencyLoan),
  reward: nested(Reward),
  otpToBeValidated: flag(checked),
  maskEmailId: text(checked),
  maskMobileNo: text(checked),
  manageUserCount: whole(checked),
  mobileApps: nested(MobileApps),
  recharge: nested(Recharge, checked),
  gsmWallet: nested(GSMWallet, checked),
  lpt: nested(Lpt, checked),
  simApprovalCount: whole(checked),
  txnCode: text(checked),
});
export type ResponseDashboard = Infer<typeof ResponseDashboard>;
