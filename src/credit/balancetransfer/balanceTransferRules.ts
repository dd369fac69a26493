// The balance-transfer screen's rules as plain functions: title by market, the number and amount
// checks of the monetary tab and of the data, calls and SMS tabs, the kinds' texts, the history
// row's pieces and the request bodies. The tabs only draw and dispatch.
import {
  formatNumber,
  formatValue,
  moneyText,
  TRANSFER_KB_PER_MB,
  transferDataText,
  transferQuantityText,
  updateCountryCodeIfNotAvl,
} from '@/core/util';
import type { BalanceTransfer, Detail, History, RequestBalanceTransfer } from './models';

type Tr = (key: string) => string;

/** Papua New Guinea calls it Sharevo. */
export const isSharevoMarket = (isdCode: string | undefined) => (isdCode ?? '').substring(1) === '675';

export const titleOf = (isdCode: string | undefined) =>
  isSharevoMarket(isdCode) ? 'Sharevo' : 'Send Credit';

/** Fixed English texts: the translation table has no keys for them. */
export const notEligibleText = (isdCode: string | undefined) =>
  isSharevoMarket(isdCode)
    ? 'It seems like you are not eligible for Sharevo.'
    : 'It seems like you are not eligible for Send Credit. ';

const NUMBER_START = /^[A-Za-z0-9_-]/;

/** At least 4 characters, the first a letter, digit, "_" or "-"; nothing else is checked. */
export const numberAcceptable = (n: string) => n.length >= 4 && NUMBER_START.test(n);

/** Whether leaving the number field shows its error (a leading "0" counts, unlike for the button). */
export const numberErrorOnLeave = (n: string) => !numberAcceptable(n) || n.startsWith('0');

/** Typing hides the error once the number would pass the leave check. */
export const numberErrorHiddenByTyping = (n: string) =>
  n.length > 3 && NUMBER_START.test(n) && !n.startsWith('0');

// ---- monetary ----

const MONETARY_MAX = 10000;
const MONEY = /^\d+(\.\d{0,2})?$/;

/**
 * The amount as typed: digits with at most one point and two decimals, up to 10000. A change that
 * breaks the rule (a letter, a second point, a third decimal, an amount above the maximum) is
 * refused and the field keeps its text; an accepted change keeps the amount the customer typed,
 * losing only leading zeros ("05" is 5). The smallest amount is the validator's to name.
 */
export function monetaryAmountInput(previous: string, next: string): string {
  if (next === '') return '';
  if (!MONEY.test(next) || Number(next) > MONETARY_MAX) return previous;
  return next.replace(/^0+(?=\d)/, '');
}

/** The amount validator's text, or undefined when the amount is valid. */
export function monetaryAmountError(
  amount: string,
  block: BalanceTransfer | undefined,
  tr: Tr,
): string | undefined {
  if (amount === '') return tr('balance_transfer_empty_error');
  const value = Number(amount);
  // Without a balance the balance rule has nothing to compare with.
  if (
    block?.serviceFee !== undefined &&
    block.accountBalance !== undefined &&
    value > block.accountBalance - block.serviceFee
  ) {
    return tr('balance_transfer_error');
  }
  if (!withinLimits(value, block)) return tr('valid_amount');
  return undefined;
}

function withinLimits(value: number, block: BalanceTransfer | undefined): boolean {
  const min = block?.minTransferAmount;
  const max = block?.maxTransferAmount;
  return min !== undefined && max !== undefined && value >= min && value <= max;
}

/** The button acts: an acceptable number and an amount within the limits (the balance rule is the validator's). */
export const monetaryEnabled = (number: string, amount: string, block: BalanceTransfer | undefined) =>
  numberAcceptable(number) && amount !== '' && withinLimits(Number(amount), block);

export const notEligible = (block: BalanceTransfer | undefined) =>
  !block || block.minTransferAmount === undefined || block.maxTransferAmount === 0;

export const currencyOf = (block: BalanceTransfer | undefined, sessionCurrency: string | undefined) =>
  block ? (block.currency ?? sessionCurrency ?? '') : '';

export function monetaryRequest(
  number: string,
  amount: string,
  isdCode: string | undefined,
  currency: string | undefined,
  block: BalanceTransfer | undefined,
): RequestBalanceTransfer {
  return {
    recvrMobileIsd: isdCode,
    recvrMobileNo: updateCountryCodeIfNotAvl(number, isdCode),
    trnsfrType: 'M',
    creditAmount: Number(amount),
    creditUnit: currency,
    serviceFee: block?.serviceFee,
  };
}

// ---- data, calls and SMS ----

export type KindName = 'data' | 'call' | 'sms';

export interface Kind {
  name: KindName;
  trnsfrType: 'D' | 'C' | 'S';
  plans: 'dataDetails' | 'callDetails' | 'smsDetails';
  history: 'dataHistory' | 'callHistory' | 'smsHistory';
  labelKey: string;
  hintSuffix: string;
  factor: number;
  outOfRangeKey: string;
  noPlansKey: string;
  /** fixed English text: the translation table has no key for it */
  noHistoryText: string;
}

const KINDS: Record<KindName, Kind> = {
  data: {
    name: 'data',
    trnsfrType: 'D',
    plans: 'dataDetails',
    history: 'dataHistory',
    labelKey: 'transfer_data_to',
    hintSuffix: '(in MB)',
    factor: TRANSFER_KB_PER_MB,
    outOfRangeKey: 'valid_data',
    noPlansKey: 'no_plans_data',
    noHistoryText: "It seems like you haven't transferred any data to anyone.",
  },
  call: {
    name: 'call',
    trnsfrType: 'C',
    plans: 'callDetails',
    history: 'callHistory',
    labelKey: 'transfer_call_to',
    hintSuffix: '(in min)',
    factor: 1,
    outOfRangeKey: 'valid_call',
    noPlansKey: 'no_plans_call',
    noHistoryText: " It seems like you haven't transferred any voice minutes to anyone.",
  },
  sms: {
    name: 'sms',
    trnsfrType: 'S',
    plans: 'smsDetails',
    history: 'smsHistory',
    labelKey: 'transfer_sms_to',
    hintSuffix: '',
    factor: 1,
    outOfRangeKey: 'valid_sms',
    noPlansKey: 'no_plans_sms',
    noHistoryText: "It seems like you haven't transferred any SMSs to anyone",
  },
};

/** The kind follows from the tab title alone: "data", "call", anything else SMS. */
export function kindOf(title: string, tr: Tr): Kind {
  if (title === tr('data')) return KINDS.data;
  if (title === tr('call')) return KINDS.call;
  return KINDS.sms;
}

export const amountHintOf = (kind: Kind, tr: Tr) => `${tr('transfer_hint')} ${kind.hintSuffix}`;

const OTHER_AMOUNT = /^\d+\.?\d{0,2}/;

/** The leading part of digits, one point and two decimals; what does not start with a digit is dropped. */
export function otherAmountInput(text: string): string {
  return OTHER_AMOUNT.exec(text)?.[0] ?? '';
}

/** The typed amount in the back end's unit. */
export const scaledAmount = (amount: string, kind: Kind) => Number(amount) * kind.factor;

export function checkRange(amount: string, plan: Detail | undefined, kind: Kind): boolean {
  if (!plan || amount === '') return false;
  const v = scaledAmount(amount, kind);
  return (
    Number.isFinite(v) &&
    plan.minTransferAmount !== undefined &&
    plan.maxTransferAmount !== undefined &&
    v >= plan.minTransferAmount &&
    v <= plan.maxTransferAmount
  );
}

export function otherAmountError(
  amount: string,
  plan: Detail | undefined,
  kind: Kind,
  tr: Tr,
): string | undefined {
  if (amount === '') return tr('balance_transfer_empty_error');
  return checkRange(amount, plan, kind) ? undefined : tr(kind.outOfRangeKey);
}

export const otherComplete = (number: string, amount: string, plan: Detail | undefined, kind: Kind) =>
  plan !== undefined && numberAcceptable(number) && amount !== '' && checkRange(amount, plan, kind);

/** The hint under the number field shows for an empty number, a leading "0" or under 4 characters. */
export const otherNumberHint = (n: string) => n === '' || n.startsWith('0') || n.length < 4;

/**
 * A data quantity as the field asks it: the back end counts 1000 of its units to the megabyte
 * typed, so its limits and amounts show in megabytes, not in its own unit.
 */
const inTypedMegabytes = transferDataText;

export function chipLimitText(plan: Detail, kind: Kind): string {
  const unit = plan.unit ?? '';
  const min = plan.minTransferAmount ?? 0;
  const max = plan.maxTransferAmount ?? 0;
  if (kind.name === 'data') return `Allowed Transfers: ${inTypedMegabytes(min)} to ${inTypedMegabytes(max)}`;
  if (kind.name === 'call')
    return `Allowed Transfers: ${formatNumber(min)} ${unit} to ${formatNumber(max)} ${unit}`;
  return `Allowed Transfers: ${formatValue(unit, min)} to ${formatValue(unit, max)}`;
}

export function otherRequest(
  number: string,
  amount: string,
  isdCode: string | undefined,
  plan: Detail,
  kind: Kind,
): RequestBalanceTransfer {
  return {
    recvrMobileIsd: isdCode,
    recvrMobileNo: number,
    trnsfrType: kind.trnsfrType,
    creditAmount: scaledAmount(amount, kind),
    creditUnit: plan.unit,
    svUnit: plan.svUnit,
    planName: plan.planName,
  };
}

// ---- history rows ----

export const isReceived = (h: History) => h.reqType === 'R';

/**
 * The other party, its number shown once: a number that already carries the ISD digits (as the
 * back end stores a local number) stands alone, another gets the ISD code in front.
 */
export function counterpartOf(h: History): string {
  const isd = h.txnMobileIsd ?? '';
  const no = h.txnMobileNo ?? '';
  if (no === '') return isd;
  const digits = isd.replace(/\D/g, '');
  if (digits === '' || no.replace(/\D/g, '').startsWith(digits)) return no;
  return `${isd} ${no}`;
}

/** Monetary: unit, a blank and the amount (no unit: the amount alone). */
export function monetaryAmountText(h: History): string {
  return moneyText(h.creditUnit, h.creditAmount);
}

export function otherAmountText(h: History, kind: Kind): string {
  const text = transferQuantityText(kind.trnsfrType, h.creditUnit, h.creditAmount ?? 0);
  return kind.name === 'call' ? text : `${text} `;
}
