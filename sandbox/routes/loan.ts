// Emergency loans of a prepaid number: what it may borrow, taking a loan in two steps (the loan,
// then its confirmation by the first step's transaction code; the balance moves only then, once
// per transaction), the campaigns of the campaign market in one step, and the loan history.
//   GET  core/:serviceId/emrgncy-blnc-plans?type=P|M → eligible, loanLimit, fees, avlblePlans
//   POST core/:serviceId/emrgncy-blnc {loanType, loanAmount, planUCode, …} → txnCode
//   POST core/:serviceId/emrgncy-blnc/verify {txnCode, emrgncyLoanReq}
//   GET  core/:serviceId/loan-campaigns, POST core/:serviceId/loan-campaigns/avail {productRef, serviceName}
//   GET  core/:serviceId/ptxn-history/ELOAN → txnHistory
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { table } from '../db';
import {
  CAMPAIGN_COUNTRY_ID,
  CREDIT_LOAN_LIMIT,
  FEE_UNIT,
  LOAN_CAMPAIGNS,
  LOAN_PLANS,
  NOT_ELIGIBLE,
  SERVICE_FEE,
} from '../data/loan';
import { ownedService, type OwnedService } from '../state/links';
import { DEFAULT_VALIDITY_DAYS, validityDaysOf } from '../data/plans';
import { commit, historyOf, loanOf, type PlanOrder, recordOf, takeLoan } from '../state/records';
import type { RouteModule } from './index';
import { amountOf, answer, isMap, notLinked } from './replies';
import { accountOf, requireAccessToken } from './tokens';

/** A first step waiting for its confirmation. */
interface Pending {
  /**
   * The confirming request's own service must equal this one, so a code handed out for one number
   * cannot confirm a loan on another.
   */
  serviceId: string;
  loanType: 'M' | 'P';
  /**
   * For a plan loan this is the plan's price from the list, whatever loanAmount the request
   * carried.
   */
  amount: number;
  /** the service fee, owed with the amount */
  fee: number;
  /**
   * Set for plan loans together with plan; a credit loan leaves both undefined, and takeLoan then
   * gets no plan to add.
   */
  planName?: string;
  plan?: PlanOrder;
}
/**
 * Keyed by the transaction code. The confirmation reads an entry without removing it, so a
 * repeated confirmation still finds its loan and reaches commit with the same code.
 */
const pending = table('loan-pending', () => new Map<string, Pending>());

/**
 * Asks for two things: the service belongs to the signed-in account, and it has a record. The
 * handlers and refusalOf rely on the second when they write recordOf(...)! without a test, so call
 * this first.
 */
function owned(c: Context): OwnedService | undefined {
  const own = ownedService(accountOf(c), c.req.param('serviceId') ?? '');
  return own && recordOf(own.service.serviceId) ? own : undefined;
}

/** Why this number may not borrow now; undefined when it may. */
function refusalOf(own: OwnedService): string | undefined {
  // The "!" holds because own comes from owned(), which gives undefined for a service without a
  // record.
  const r = recordOf(own.service.serviceId)!;
  // The first matching reason wins: the kind of number, then an open loan, then the list by
  // service name. A postpaid number is therefore told about its kind and not about a debt.
  if (r.kind !== 'prepaid') return 'Emergency loans are for prepaid numbers.';
  if (loanOf(r) > 0) return 'Please repay your open loan first.';
  const refusal = NOT_ELIGIBLE.get(own.service.serviceName);
  if (refusal) return refusal;
  return undefined;
}

/**
 * Unreadable JSON and JSON that isMap rejects both come back as null, so no handler has to catch a
 * parse error. The confirmation step has no separate answer for null: it finds no txnCode and
 * replies UNKNOWN_TXN.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return isMap(body) ? body : null;
  } catch {
    return null;
  }
}

/**
 * Turns a number, null or object from the body into undefined, so the comparisons below are made
 * between strings and need no cast.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The service fee of a loan as the summary shows it: a percentage of it, to the nearest cent (halves up). */
export function feeOf(amount: number): number {
  // With the unit "%" the fee grows with the amount; with another unit SERVICE_FEE is a flat sum
  // and the amount plays no part.
  const fee = FEE_UNIT === '%' ? (amount * SERVICE_FEE) / 100 : SERVICE_FEE;
  // The tiny addition lifts halves that binary fractions store just too low. A fee of 1.005 times
  // 100 gives 100.49999999999999, which would round to 100; with 1e-9 added it rounds to 101, so
  // the fee is 1.01.
  return Math.round(fee * 100 + 1e-9) / 100;
}

/** The loan a first step asks for, or why it is refused. */
function loanAsked(own: OwnedService, body: Record<string, unknown>): Pending | string {
  // Both steps run this: the first to store the result, the second to compare it with what was
  // stored. A string result is the refusal text for the customer, so callers must test typeof
  // before they use the loan.
  const serviceId = own.service.serviceId;
  if (body.loanType === 'M') {
    // The limit is tested apart from amountOf, so a sum that is too high gets a message naming the
    // limit instead of the general one.
    const amount = amountOf(body.loanAmount, Infinity);
    if (amount === undefined) return 'Please enter the valid amount.';
    // An amount equal to the limit is still accepted.
    if (amount > CREDIT_LOAN_LIMIT)
      return `Credit value not more than ${own.market.currency} ${CREDIT_LOAN_LIMIT}.`;
    return { serviceId, loanType: 'M', amount, fee: feeOf(amount) };
  }
  if (body.loanType === 'P') {
    // Only the plan code is taken from the request. Price, validity and features come from the
    // list, so the customer cannot set them.
    const plan = LOAN_PLANS.find((p) => p.planUCode === textOf(body.planUCode));
    if (!plan) return 'Please choose a loan plan.';
    // The features are copied one by one, so a later change to the pending order's feature fields
    // does not reach the shared plan list. A validity text that yields no number of days falls
    // back to the default.
    return {
      serviceId,
      loanType: 'P',
      amount: plan.price,
      fee: feeOf(plan.price),
      planName: plan.planName,
      plan: {
        planName: plan.planName,
        validityDays: validityDaysOf(plan.validity) ?? DEFAULT_VALIDITY_DAYS,
        features: plan.features.map((f) => ({ ...f })),
        price: plan.price,
      },
    };
  }
  // Reached for a missing loanType as well as for an unknown one.
  return 'Please choose a loan.';
}

const loanModule: RouteModule = (api: Hono) => {
  const base = '/core/:serviceId';

  api.get(`${base}/emrgncy-blnc-plans`, requireAccessToken, (c) => {
    const own = owned(c);
    if (!own) return notLinked(c, 403);
    const type = c.req.query('type');
    // The '400' here is the statusCode inside the body; c.json without a second argument sends
    // HTTP 200. The other refusals written this way in these handlers do the same, so a client has
    // to read the body.
    if (type !== 'P' && type !== 'M') return c.json(answer('400', 'BAD_TYPE', 'Please choose a loan type.'));
    const refusal = refusalOf(own);
    // The campaign market borrows through campaigns, so eligible is false there even without a
    // refusal, and the message then stays empty.
    const eligible = refusal === undefined && own.market.countryId !== CAMPAIGN_COUNTRY_ID;
    // A number that may not borrow also gets '001'. The eligible flag and the empty plan list tell
    // the client, with the refusal as the message. For plans the limit shown is the price of the
    // dearest one.
    return c.json(
      answer('001', 'SUCCESS', refusal ?? '', {
        eligible,
        loanLimit: type === 'M' ? CREDIT_LOAN_LIMIT : Math.max(...LOAN_PLANS.map((p) => p.price)),
        loanUnit: own.market.currency,
        serviceFee: SERVICE_FEE,
        feeUnit: FEE_UNIT,
        avlblePlans:
          type === 'P' && eligible
            ? LOAN_PLANS.map((p) => ({
                planUCode: p.planUCode,
                planName: p.planName,
                price: p.price,
                validity: p.validity,
                features: p.features,
                buyEnable: true,
              }))
            : [],
      }),
    );
  });

  api.post(`${base}/emrgncy-blnc`, requireAccessToken, async (c) => {
    const own = owned(c);
    if (!own) return notLinked(c, 403);
    const body = await bodyOf(c);
    if (!body) return c.json(answer('400', 'BAD_REQUEST', 'Please send the request as JSON.'));
    // Eligibility comes before the loan itself, so a number with an open loan hears that reason
    // even if its amount or plan is also wrong.
    const refusal = refusalOf(own);
    if (refusal) return c.json(answer('403', 'NOT_ELIGIBLE', refusal));
    const asked = loanAsked(own, body);
    if (typeof asked === 'string') return c.json(answer('400', 'REFUSED', asked));
    // Six random bytes give twelve hex digits after the prefix. The code becomes the key of the
    // pending entry and, once confirmed, the reference of the loan.
    const txnCode = `ELN-${randomBytes(6).toString('hex')}`;
    pending().set(txnCode, asked);
    return c.json(answer('001', 'SUCCESS', 'Please confirm your loan.', { txnCode }));
  });

  api.post(`${base}/emrgncy-blnc/verify`, requireAccessToken, async (c) => {
    const own = owned(c);
    if (!own) return notLinked(c, 403);
    const body = await bodyOf(c);
    const txnCode = textOf(body?.txnCode);
    const loan = txnCode === undefined ? undefined : pending().get(txnCode);
    // One answer covers a missing code, an unknown one and one that belongs to another service, so
    // the reply does not tell which it was.
    if (!txnCode || !loan || loan.serviceId !== own.service.serviceId)
      return c.json(answer('400', 'UNKNOWN_TXN', 'This loan request is not known. Please try again.'));
    // The confirmation names the same loan the first step asked for.
    const again = isMap(body?.emrgncyLoanReq) ? loanAsked(own, body.emrgncyLoanReq) : 'Please choose a loan.';
    // The repeated request serves only for this comparison. What gets credited below is the stored
    // loan, with the fee worked out in the first step.
    if (typeof again === 'string' || again.loanType !== loan.loanType || again.amount !== loan.amount)
      return c.json(answer('400', 'MISMATCH', 'This loan request does not match. Please try again.'));
    // The colon is a separator that the ELOAN history splits on again, so the two places must
    // change together.
    const channel = loan.loanType === 'M' ? 'Credit Loan' : `Plan Loan:${loan.planName ?? ''}`;
    // The transaction code is passed to commit as its reference, which ties the loan to this one
    // confirmation. takeLoan's own result decides whether it goes through, and a refusal's message
    // is passed on to the customer.
    const done = commit(txnCode, (tx) =>
      takeLoan(
        tx.record(loan.serviceId)!,
        loan.amount,
        { ref: txnCode, channel, at: tx.at },
        { fee: loan.fee, plan: loan.plan },
      ),
    );
    if (!done.ok) return c.json(answer('400', 'REFUSED', done.message));
    const what = loan.loanType === 'M' ? `${own.market.currency} ${loan.amount.toFixed(2)}` : loan.planName;
    // The sum to repay is more than the sum credited: a loan of 20 with a fee of 2 reads as 22.00
    // here, while a credit loan's first sentence says 20.00.
    const owed = `${own.market.currency} ${(loan.amount + loan.fee).toFixed(2)}`;
    return c.json(
      answer(
        '001',
        'SUCCESS',
        `Your loan of ${what} has been credited. ${owed} will be repaid at your next top-up.`,
      ),
    );
  });

  api.get(`${base}/loan-campaigns`, requireAccessToken, (c) => {
    const own = owned(c);
    if (!own) return notLinked(c, 403);
    // A number that refusalOf turns down sees an empty list with '996' and no reason, unlike the
    // plans route, which sends the refusal text.
    const shown = own.market.countryId === CAMPAIGN_COUNTRY_ID && refusalOf(own) === undefined;
    // One clock reading serves all campaigns. The dates are relative to the request: each campaign
    // began a day ago (86,400,000 ms) and ends in 30 days, so the list does not go stale.
    const now = Date.now();
    return c.json(
      answer(shown ? '001' : '996', 'SUCCESS', '', {
        campaignDetails: shown
          ? LOAN_CAMPAIGNS.map((k) => ({
              campaignComplete: false,
              campaignID: k.campaignID,
              campaignName: k.campaignName,
              campaignState: 'ACTIVE',
              channel: 'APP',
              customerStatus: 'ELIGIBLE',
              description: k.description,
              endDate: now + 30 * 86_400_000,
              entryDate: now - 86_400_000,
              menuTitle: k.campaignName,
              priority: k.priority,
              productName: k.productName,
              productReference: k.productReference,
            }))
          : [],
      }),
    );
  });

  api.post(`${base}/loan-campaigns/avail`, requireAccessToken, async (c) => {
    const own = owned(c);
    if (!own) return notLinked(c, 403);
    const body = await bodyOf(c);
    if (!body) return c.json(answer('400', 'BAD_REQUEST', 'Please send the request as JSON.'));
    if (own.market.countryId !== CAMPAIGN_COUNTRY_ID)
      return c.json(answer('403', 'NOT_ELIGIBLE', 'Loan campaigns are not offered in your market.'));
    // The service in the path must also be the number the app believes is active. If the two
    // differ, for instance after switching numbers, nothing is lent.
    if (textOf(body.serviceName) !== own.service.serviceName)
      return c.json(answer('400', 'BAD_NUMBER', 'This number is not the active one.'));
    const campaign = LOAN_CAMPAIGNS.find((k) => k.productReference === textOf(body.productRef));
    if (!campaign) return c.json(answer('400', 'REFUSED', 'This campaign is not offered.'));
    const ref = `LUM-${randomBytes(6).toString('hex')}`;
    const id = own.service.serviceId;
    // There is no pending entry here: the loan is taken within this request, with the amount from
    // the campaign list and without the fee and plan argument that the two-step loan passes.
    const done = commit(ref, (tx) =>
      takeLoan(tx.record(id)!, campaign.amount, {
        ref,
        channel: `Campaign Loan:${campaign.productName}`,
        at: tx.at,
      }),
    );
    if (!done.ok) return c.json(answer('400', 'REFUSED', done.message));
    return c.json(answer('001', 'SUCCESS', `${campaign.campaignName}: your loan has been credited.`));
  });

  api.get(`${base}/ptxn-history/ELOAN`, requireAccessToken, (c) => {
    const own = owned(c);
    if (!own) return notLinked(c, 403);
    const r = recordOf(own.service.serviceId)!;
    const rows = historyOf(r, 'LOAN').map((m) => {
      // "Plan Loan:X" gives the kind "Plan Loan" and the name "X"; "Credit Loan" has no second
      // piece, so planName becomes null below. Only the first two pieces are read, so a name must
      // not contain a colon.
      const [kind, planName] = m.channel.split(':');
      return {
        txnDate: m.at,
        amount: m.amount,
        amountUnit: m.unit,
        txnType: m.txnType,
        txnCatgry: m.txnType === 'CRT' ? kind : 'Repayment',
        planName: planName || null,
        txnId: m.ref,
      };
    });
    // An empty history is marked '996' but still carries the balance and its unit.
    return c.json(
      answer(rows.length > 0 ? '001' : '996', 'SUCCESS', '', {
        balance: r.balance,
        balanceUnit: r.currency,
        txnHistory: rows,
      }),
    );
  });
};

export default loanModule;
