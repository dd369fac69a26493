// The payment back end's formats: the gateway list, the initiation body and its answer, the
// wallet confirmation body, and the transaction history.
import { type Infer, jsonValue, listOf, mapOf, model, nested, real, text, whole } from '@/core/model';
import { PageInfo } from '@/core/models/PageInfo';

/** Module codes of the payments. */
export const PaymentModule = {
  topUp: 'RCHRG',
  wallet: 'GSMWL',
  billPay: 'BILPY',
  buyPlan: 'BUYPLAN',
  giftPlan: 'GIFTPLAN',
  quickPay: 'QPAY',
} as const;

export const PAYMENT_MODULES: readonly string[] = Object.values(PaymentModule);

/** The history a top-up is listed in: a postpaid account's top-ups raise its spending limit. */
export const topUpHistoryModule = (subscriptionType: string | undefined): string =>
  (subscriptionType ?? '').toLowerCase() === 'postpaid' ? PaymentModule.wallet : PaymentModule.topUp;

/** Flow kinds of a gateway entry. */
export const WALLET_WITH_CODE_FLOW = 2;
export const NO_CODE_FLOW = 3;

// ---- gateway list ----

export const DisplMap = model({
  amount: text(),
  currency: text(),
  dsplKey: text(),
});
export type DisplMap = Infer<typeof DisplMap>;

export const PgList = model({
  pgMapId: text(),
  flowId: whole(),
  name: text(),
  displMap: nested(DisplMap),
  iconUrl: text(),
});
export type PgList = Infer<typeof PgList>;

export const ResponsePaymentGatewayList = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  pgList: listOf(PgList, { emptyByDefault: true }),
});
export type ResponsePaymentGatewayList = Infer<typeof ResponsePaymentGatewayList>;

/** A gateway that pays from the prepaid balance. */
export function isBalanceGateway(entry: PgList): boolean {
  const n = (entry.name ?? '').toLowerCase();
  return n === 'prepaid balance' || n === 'balance';
}

/** The gateway whose page is opened through a self-submitting form. */
export function isBspFiji(pgName: string | undefined | null): boolean {
  return (pgName ?? '').trim().toLowerCase() === 'bsp fiji';
}

// ---- initiation ----

export const RequestInitiatePayment = model({
  countryId: whole(),
  accountName: text(),
  accountId: text(),
  moduleType: text(),
  txnCode: text(),
  pgMapId: text(),
  payByPg: text(),
  creditUnit: text(),
  sourceSrvc: text(),
  invoiceName: text(),
  recvrMobileNo: text(),
  plan: mapOf(jsonValue()),
  serviceName: text(),
  zeroPricePurchaseId: text(),
});
export type RequestInitiatePayment = Infer<typeof RequestInitiatePayment>;

/**
 * The initiation body: all fourteen keys in order, null where there is no value. Quick pay sends
 * no "serviceName"; "zeroPricePurchaseId" is left out when absent unless the opt-in keeps it.
 */
export function initiationBody(
  value: RequestInitiatePayment,
  { keepZeroPriceKey = false }: { keepZeroPriceKey?: boolean } = {},
): Record<string, unknown> {
  const body = RequestInitiatePayment.toJson(value);
  if (value.moduleType === PaymentModule.quickPay) delete body.serviceName;
  if (!keepZeroPriceKey && (value.zeroPricePurchaseId === undefined || value.zeroPricePurchaseId === null))
    delete body.zeroPricePurchaseId;
  return body;
}

export const PgUiInfo = model({
  item: text(),
  itemDesc: text(),
  amount: real({ fromText: true }),
  txnRefId: text(),
  currency: text(),
  pgName: text(),
});
export type PgUiInfo = Infer<typeof PgUiInfo>;

export const ResponseInitiatePayment = model({
  pgMapId: whole(),
  flowId: whole(),
  pgUrl: text(),
  pgPayload: mapOf(jsonValue()),
  statusDesc: text({ notWritten: true }),
  statusCode: text({ notWritten: true }),
  displayMsg: text({ notWritten: true }),
  maskedSourceSrvc: text({ notWritten: true }),
  pgUiInfo: nested(PgUiInfo),
});
export type ResponseInitiatePayment = Infer<typeof ResponseInitiatePayment>;

/** The wallet confirmation; without a code only the reference is sent. */
export const RequestKopariOtpVerification = model({
  otp: text({ leftOutWhenAbsent: true }),
  txnRefId: text(),
});
export type RequestKopariOtpVerification = Infer<typeof RequestKopariOtpVerification>;

// ---- transaction history ----

export const TxnHistory = model({
  txnDate: whole(),
  amount: real({ fromText: true }),
  amountUnit: text(),
  txnType: text(),
  channel: text(),
  txnId: text({ notWritten: true }),
});
export type TxnHistory = Infer<typeof TxnHistory>;

export const ResponseRecharge = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  balanceUnit: text({ notWritten: true }),
  outstandingBill: whole({ notWritten: true }),
  balance: real(),
  txnHistory: listOf(TxnHistory, { emptyByDefault: true }),
  pageInfo: nested(PageInfo),
});
export type ResponseRecharge = Infer<typeof ResponseRecharge>;
