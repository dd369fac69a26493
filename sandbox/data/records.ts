// The record of every demo service (and corporate account) at the start: the money it holds,
// its bill, plans, usage, loans, points and rewards, and the movements that its histories list.
// One record is what every screen of that service reads, so the numbers agree everywhere: the
// home, the top-up, voucher, bill and usage screens of 6797000001 all start from FJD 25.50.
import type { BillPlan, Usage } from '../../src/shell/widgets/models';
import { CUSTOMERS, marketByIso, type DemoService } from './customers';
import { pastAsks } from './creditme';
import { demoRewards } from './rewards';
import { DEMO_INVOICES, type InvoiceEncoding } from './invoices';
import { startingEarnings } from './loyalty';
import { CARD_GATEWAY } from './payments';
import { LINKABLE_ACCOUNTS } from './switchaccount';

const DAY = 86_400_000;
const GB = 1_073_741_824;
const MB = 1_048_576;

/** A history a movement shows in: one per kind of list the app reads. */
export type Book =
  | 'RCHRG'
  | 'GSMWL'
  | 'BILPY'
  | 'VOUCHER'
  | 'LOAN'
  | 'TRANSFER'
  | 'PLAN'
  | 'LOYALTY'
  // requests to another number (credit me, call me): listed, no money moves
  | 'CREDITME'
  | 'CALLME'
  // plans gifted to or received from another number: listed, the money moved in the payment
  | 'GIFT'
  | 'REWARD';

/** What a movement changed: the prepaid balance, the postpaid wallet, the bill, a loan, points. */
export type Pot = 'balance' | 'wallet' | 'bill' | 'loan' | 'points' | 'none';

export interface VoucherDetails {
  voucherNo: string;
  receiverIsd: string;
  receiverNo: string;
}

export interface Movement {
  /** the transaction reference; one reference moves money once */
  ref: string;
  at: number;
  books: Book[];
  pot: Pot;
  /** always positive; `txnType` says which way */
  amount: number;
  /** "CRT" adds to the pot (a bill payment lowers what is owed), "DBT" takes from it */
  txnType: 'CRT' | 'DBT';
  unit: string;
  channel: string;
  voucher?: VoucherDetails;
  /** the number a credit-me or call-me request asked */
  asked?: AskedNumber;
}

export interface AskedNumber {
  isd: string;
  number: string;
}

export interface InvoiceState {
  invoiceNumber: string;
  amount: number;
  remaining: number;
  frmDate: number;
  toDate: number;
  paymentDueDate: number;
  encoding: InvoiceEncoding;
}

export interface Loan {
  id: string;
  amount: number;
  repaid: number;
  takenAt: number;
}

export interface Reward {
  code: string;
  name: string;
  status: 'open' | 'redeemed' | 'gifted';
  /** the shake-it win that gave it; the rewards of one win are claimed as one (see data/rewards) */
  win?: string;
  /** its offer in data/rewards: the texts and pictures the app shows */
  offer?: string;
  wonAt?: number;
  expiresAt?: number;
  /** what a claim gives besides the reward itself */
  grant?: {
    plan?: { planName: string; validityDays: number; features?: BillPlan['features'] };
    balance?: number;
  };
  /** the number it was gifted to */
  giftedTo?: string;
}

export interface UsageBlock {
  dataUsage?: Usage;
  callUsage?: Usage;
  smsUsage?: Usage;
}

/** An active plan; every one has a price (0 for one that was given free). */
export type ActivePlan = BillPlan & { price: number };

/**
 * A bundle that a plan brought (bought, gifted, given): one benefit of the plan, in the unit the
 * screens show (bytes, seconds, SMS), running until the plan's expiry.
 */
export interface PlanBundle {
  id: string;
  planName: string;
  block: keyof UsageBlock;
  unitName: string;
  balance: number;
  total: number;
  expiresOn: number;
}

export interface ServiceRecord {
  /** the service id, or the corporate account id */
  id: string;
  /** the service number (for a corporate account its display name) */
  number: string;
  kind: 'prepaid' | 'postpaid' | 'corporate';
  subtype: string;
  currency: string;
  /** the market's ISD code, with "+" */
  isd: string;
  /** prepaid main balance */
  balance: number;
  balanceExpiry: number;
  /** postpaid GSM wallet: the spending limit left to use */
  wallet: number;
  creditLimit: number;
  invoices: InvoiceState[];
  /** the bill's due date when there are no invoices to take it from */
  billDueDate: number;
  plans: ActivePlan[];
  /** none: nothing to show ("996") */
  usage?: UsageBlock;
  /** the plan whose bundles `usage` holds, as the usage cards name it */
  usageName: string;
  /** the bundles of plans taken since, beside `usage`; the home adds them up */
  planBundles: PlanBundle[];
  /** set while the service is barred: why (its home and its switch answer with it) */
  barred?: string;
  /** an ICT service's connection state, shown on its bill card */
  connected?: boolean;
  loans: Loan[];
  points: number;
  rewards: Reward[];
  /** newest first */
  movements: Movement[];
}

const usage = (unitName: string, balance: number, total: number, expiresOn: number): Usage => ({
  unitName,
  balance,
  total,
  balanceRemain: balance,
  expiresOn,
});

/** Past card top-ups, a day apart, newest first: enough for two pages of history. */
function pastTopUps(
  count: number,
  prefix: string,
  books: Movement['books'],
  pot: Pot,
  unit: string,
  now: number,
) {
  return Array.from({ length: count }, (_, i): Movement => ({
    ref: `${prefix}-${String(i + 1).padStart(3, '0')}`,
    at: now - (i + 1) * DAY,
    books,
    pot,
    amount: 10 + (i % 4) * 5,
    txnType: 'CRT',
    unit,
    channel: CARD_GATEWAY.name,
  }));
}

/** Twelve earlier voucher top-ups of the own number, three days apart. */
function pastVouchers(number: string, isd: string, unit: string, now: number): Movement[] {
  return Array.from({ length: 12 }, (_, i) => ({
    ref: `VTR${90000 + i}`,
    at: now - (i * 3 + 2) * DAY,
    books: ['VOUCHER'],
    pot: 'balance',
    amount: [10, 12.5, 5, 20][i % 4],
    txnType: 'CRT',
    unit,
    channel: 'Voucher',
    voucher: {
      voucherNo: `55500000${String(1000 + i).padStart(5, '0')}`,
      receiverIsd: isd,
      receiverNo: number,
    },
  }));
}

function invoicesOf(number: string, now: number): InvoiceState[] {
  return (DEMO_INVOICES[number] ?? []).map((i) => ({
    invoiceNumber: i.invoiceNumber,
    amount: i.amount,
    remaining: i.paid ? 0 : i.amount,
    frmDate: now - i.fromDaysAgo * DAY,
    toDate: now - i.toDaysAgo * DAY,
    paymentDueDate: now - i.dueDaysAgo * DAY,
    encoding: i.encoding,
  }));
}

function blank(
  id: string,
  number: string,
  kind: ServiceRecord['kind'],
  subtype: string,
  market: { currency: string; isdCode: string },
  now: number,
): ServiceRecord {
  return {
    id,
    number,
    kind,
    subtype,
    currency: market.currency,
    isd: market.isdCode,
    balance: 0,
    balanceExpiry: now + 30 * DAY,
    wallet: 0,
    creditLimit: 0,
    invoices: [],
    billDueDate: now + 10 * DAY,
    plans: [],
    usageName: 'Data Bundle',
    planBundles: [],
    loans: [],
    points: 0,
    rewards: [],
    movements: [],
  };
}

/** The demo values of one service, by its number; other services get the values of their type. */
function serviceRecord(service: DemoService, market: { currency: string; isdCode: string }, now: number) {
  const { serviceId: id, serviceName: number, subscriptionType: type, subscriptionSubtype: sub } = service;
  const r = blank(id, number, type, sub, market, now);
  const unit = market.currency;
  if (type === 'prepaid') {
    r.balance = 10;
    r.usage = { dataUsage: usage('bytes', 300 * MB, 500 * MB, now + 7 * DAY) };
    r.movements = pastTopUps(12, `RCHRG-${id}`, ['RCHRG'], 'balance', unit, now);
    r.points = 120;
    r.rewards = demoRewards('default', now, market.currency);
  } else {
    r.wallet = 40;
    r.creditLimit = 150;
    r.invoices = invoicesOf(number, now);
    if (sub === 'tv') {
      r.plans = [
        {
          planName: 'Family TV Bundle',
          price: 30,
          expiryDate: now + 12 * DAY,
          autoRenewStatus: true,
          tloPlan: true,
          features: [],
        },
      ];
    } else {
      r.usage = { dataUsage: usage('bytes', 40 * GB, 100 * GB, now + 10 * DAY) };
    }
    if (sub === 'ict') r.connected = true;
  }
  if (service.balance !== undefined) r.balance = service.balance;
  if (service.limits) {
    r.creditLimit = service.limits.creditLimit;
    r.wallet = service.limits.wallet;
  }

  switch (number) {
    // Prepaid with a balance: a half-used data bundle, voice running low, SMS used up.
    case '6797000001':
      r.balance = 25.5;
      r.balanceExpiry = now + 20 * DAY;
      r.plans = [
        {
          planName: 'Super Saver 30 Days',
          price: 20,
          expiryDate: now + 20 * DAY,
          autoRenewStatus: true,
          tloPlan: true,
          features: [
            { type: 'Data', value: '1 GB' },
            { type: 'Voice', value: '10 Mins' },
            { type: 'SMS', value: '100 SMS' },
          ],
        },
        {
          planName: 'Social Pack 7 Days',
          price: 3,
          expiryDate: now + 3 * DAY,
          autoRenewStatus: false,
          tloPlan: false,
          features: [{ type: 'Social Data', value: '500 MB' }],
        },
      ];
      r.usage = {
        dataUsage: usage('bytes', GB / 2, GB, now + 20 * DAY),
        callUsage: usage('seconds', 90, 600, now + 20 * DAY),
        smsUsage: usage('number', 0, 100, now + 20 * DAY),
      };
      r.movements = [...r.movements, ...pastVouchers(number, market.isdCode, unit, now)].sort(
        (a, b) => b.at - a.at,
      );
      r.points = 1250;
      r.rewards = demoRewards('6797000001', now, market.currency);
      break;
    // Postpaid with an overdue bill, a low wallet and no active bundle left.
    case '6797000002':
      r.wallet = 12.5;
      r.plans = [
        {
          planName: 'Business Postpaid 45',
          price: 45,
          expiryDate: now + 25 * DAY,
          autoRenewStatus: true,
          tloPlan: true,
          features: [
            { type: 'Data', value: '20 GB' },
            { type: 'Voice', value: 'Unlimited' },
          ],
        },
        {
          planName: 'Roaming Add-on',
          price: 12,
          expiryDate: now + 2 * DAY,
          autoRenewStatus: false,
          tloPlan: false,
          features: [],
        },
      ];
      r.usage = {
        dataUsage: usage('bytes', 0, 0, now - DAY),
        callUsage: usage('seconds', 0, 3000, now - DAY),
        smsUsage: usage('number', 0, 0, now - DAY),
      };
      // Earlier bill payments, each a month apart.
      r.movements = [1, 2, 3].map((i) => ({
        ref: `BILPY-${id}-${String(i).padStart(3, '0')}`,
        at: now - (i * 30 + 3) * DAY,
        books: ['BILPY'],
        pot: 'bill',
        amount: [48.2, 45, 51.75][i - 1],
        txnType: 'CRT',
        unit,
        channel: CARD_GATEWAY.name,
      }));
      break;
    // An emergency loan taken and not yet repaid: the next top-up repays it.
    case '6747000001':
      r.loans = [{ id: 'LN-74001-1', amount: 5, repaid: 0, takenAt: now - 4 * DAY }];
      r.movements = [
        {
          ref: 'LN-74001-1',
          at: now - 4 * DAY,
          books: ['LOAN'],
          pot: 'balance',
          amount: 5,
          txnType: 'CRT',
          unit,
          channel: 'Credit Loan',
        },
        ...r.movements,
      ];
      break;
    default:
      break;
  }
  // The usage cards name the bundle of the plan the service started on.
  r.usageName = r.plans[0]?.planName ?? 'Data Bundle';
  if (service.accStatusDsplMsg) r.barred = service.accStatusDsplMsg;
  // The points a service starts with were earned, and it asked others before: the histories list them.
  r.movements = [...r.movements, ...startingEarnings(r, now), ...pastAsks(r, now)].sort(
    (a, b) => b.at - a.at,
  );
  return r;
}

/** The corporate account's record: one open invoice against its credit limit, past payments. */
function corporateRecord(
  accountId: string,
  name: string,
  market: { currency: string; isdCode: string },
  now: number,
) {
  const r = blank(accountId, name, 'corporate', 'cam', market, now);
  r.creditLimit = 5000;
  r.invoices = [
    {
      invoiceNumber: `INV-${accountId.replace(/\D/g, '').slice(-5)}-C07`,
      amount: 1240.5,
      remaining: 1240.5,
      frmDate: now - 48 * DAY,
      toDate: now - 18 * DAY,
      paymentDueDate: now + 12 * DAY,
      encoding: 'base64',
    },
  ];
  r.movements = pastTopUps(3, `BILPY-${accountId}`, ['BILPY'], 'bill', market.currency, now).map((m, i) => ({
    ...m,
    at: now - (i * 30 + 18) * DAY,
    amount: [1180, 1302.4, 1215.9][i],
  }));
  return r;
}

/** A fresh record of every demo service and corporate account, by id. */
export function seedRecords(now: number): Map<string, ServiceRecord> {
  const out = new Map<string, ServiceRecord>();
  for (const customer of CUSTOMERS) {
    const market = marketByIso(customer.market)!;
    for (const account of customer.accounts) {
      if (account.camProfile)
        out.set(account.accountId, corporateRecord(account.accountId, account.accountName, market, now));
      for (const s of account.services) out.set(s.serviceId, serviceRecord(s, market, now));
    }
  }
  const fiji = marketByIso('FJI')!;
  for (const account of LINKABLE_ACCOUNTS.values()) {
    for (const s of account.services) out.set(s.serviceId, serviceRecord(s, fiji, now));
  }
  return out;
}
