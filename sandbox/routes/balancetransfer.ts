// Balance transfer: a prepaid customer sends part of the balance, or data, minutes or SMS of a
// transfer plan, to another number, confirmed with a one-time code.
//   GET  core/:serviceId/balance-transfer?reqType=M|D → limits, balance, fee and the histories
//   GET  core/:serviceId/balance-transfer/plans       → the transferable plans by kind
//   POST core/:serviceId/balance-transfer             → a code (nothing moves yet)
//   POST core/:serviceId/balance-transfer/verify      {otp, txnCode, blncTrnfrRequest}
// A money transfer moves the amount from the sender's balance to the receiver's and takes the fee
// from the sender, once per transaction code, through the service records. A transfer is checked
// before the code is sent and again when it is confirmed (the balance may have changed between).
import type { Context, Hono } from 'hono';

import {
  seedTransfers,
  TRANSFER_LIMITS,
  TRANSFER_PLANS,
  type TransferKind,
  type TransferNote,
} from '../data/balancetransfer';
import { moneyText, transferQuantityText } from '../../src/core/util/numbers';
import { table } from '../db';
import { ownedService, serviceByNumber } from '../state/links';
import {
  bundleLeft,
  cents,
  commit,
  done,
  historyOf,
  recordOf,
  refused,
  spendBalance,
  transferBalance,
  transferBundle,
  type Bundle,
  type ServiceRecord,
} from '../state/records';
import { checkCode, issueCode, targetOf } from './hub';
import type { RouteModule } from './index';
import { accountOf, requireAccessToken } from './tokens';
import { amountOf, answer, isMap, notLinked, readJson } from './replies';

export const BALANCE_TRANSFER_PATH = 'balance-transfer';
/** Kept notes per service: the histories list the newest. */
const MAX_NOTES = 200;

const notes = table('balanceTransfer', () => ({
  /** by service id, newest first */
  byService: seedTransfers(Date.now()),
}));

const isText = (v: unknown): v is string => typeof v === 'string';

function note(serviceId: string, n: TransferNote): void {
  const all = notes().byService;
  const list = [n, ...(all.get(serviceId) ?? [])].slice(0, MAX_NOTES);
  all.set(serviceId, list);
}

const row = (n: TransferNote) => ({
  txnMobileIsd: n.counterpartIsd,
  txnMobileNo: n.counterpartNo,
  reqType: n.direction,
  creditUnit: n.unit,
  creditAmount: n.amount,
  txnDate: n.at,
  // The code transaction that confirmed it, as the app quoted it.
  txnId: n.ref.replace(/^BT-/, ''),
});

/** A kind's rows, newest first; money rows only where the record moved the balance. */
function historyRows(r: Readonly<ServiceRecord>, kind: TransferKind) {
  const kept = (notes().byService.get(r.id) ?? []).filter((n) => n.kind === kind);
  if (kind !== 'M') return kept.map(row);
  const moved = new Set(historyOf(r, 'TRANSFER').map((m) => m.ref));
  return kept.filter((n) => moved.has(n.ref)).map(row);
}

function limitsOf(r: Readonly<ServiceRecord>) {
  return r.kind === 'prepaid' ? TRANSFER_LIMITS[r.isd] : undefined;
}

interface Transfer {
  kind: TransferKind;
  isd: string;
  number: string;
  amount: number;
  unit: string;
  planName?: string;
}

const MB = 1_048_576;

/**
 * The bundle a kind of transfer moves, and how much of it: the back end counts data in kilobytes
 * of which 1000 make the megabyte the customer typed (and the home shows, in bytes), minutes as
 * the call bundle's seconds, SMS one for one.
 */
export function bundleOf(
  kind: Exclude<TransferKind, 'M'>,
  units: number,
): { bundle: Bundle; amount: number } {
  if (kind === 'D') return { bundle: 'dataUsage', amount: Math.round((units / 1000) * MB) };
  if (kind === 'C') return { bundle: 'callUsage', amount: Math.round(units * 60) };
  return { bundle: 'smsUsage', amount: Math.round(units) };
}

/** Another prepaid service of the sender's market, by the number as typed (with or without its ISD digits). */
function receiverOf(r: Readonly<ServiceRecord>, isd: string, number: string) {
  const found = serviceByNumber(number) ?? serviceByNumber(isd.replace(/\D/g, '') + number) ?? undefined;
  const receiver = found ? recordOf(found.service.serviceId) : undefined;
  if (!receiver || isd !== r.isd || receiver.isd !== r.isd || receiver.kind !== 'prepaid') return undefined;
  return receiver;
}

type Checked =
  { ok: true; transfer: Transfer; receiver?: Readonly<ServiceRecord> } | { ok: false; message: string };

const refuse = (message: string): Checked => ({ ok: false, message });

/** What a transfer body asks for, checked against the sender's record now. */
function checkTransfer(r: Readonly<ServiceRecord>, body: unknown): Checked {
  if (!isMap(body)) return refuse('Please give the transfer.');
  const kind = body.trnsfrType;
  if (kind !== 'M' && kind !== 'D' && kind !== 'C' && kind !== 'S') return refuse('Unknown transfer type.');
  const number = isText(body.recvrMobileNo) ? body.recvrMobileNo.trim() : '';
  const isd = isText(body.recvrMobileIsd) ? body.recvrMobileIsd : r.isd;
  // Whole hundredths only: 1.005 cannot be sent, nor split between the two sides.
  const amount = amountOf(body.creditAmount, Infinity);
  if (!/^[0-9]{4,15}$/.test(number)) return refuse('Please enter a valid number.');
  if (amount === undefined) return refuse('Please enter a valid amount.');
  if (r.kind !== 'prepaid') return refuse('Only a prepaid number can transfer.');
  const receiver = receiverOf(r, isd, number);
  if (receiver?.id === r.id) return refuse('Please choose another number.');
  if (kind === 'M') {
    const limits = limitsOf(r);
    if (!limits || limits.maxTransferAmount === 0) return refuse('You are not eligible for this transfer.');
    if (amount < limits.minTransferAmount || amount > limits.maxTransferAmount)
      return refuse('Please enter valid amount');
    if (cents(amount + limits.serviceFee) > r.balance)
      return refuse('Amount should not be greater than Available Balance(includes Service Charges)');
    if (!receiver || receiver.currency !== r.currency)
      return refuse('This number cannot receive a transfer.');
    return { ok: true, transfer: { kind, isd, number, amount, unit: r.currency }, receiver };
  }
  const plans = TRANSFER_PLANS[r.isd];
  const list = kind === 'D' ? plans?.dataDetails : kind === 'C' ? plans?.callDetails : plans?.smsDetails;
  const plan = list?.find((p) => p.planName === body.planName && p.svUnit === body.svUnit);
  if (!plan) return refuse('Please choose a plan.');
  if (amount < plan.minTransferAmount || amount > plan.maxTransferAmount)
    return refuse(
      kind === 'D'
        ? 'Please enter valid data'
        : kind === 'C'
          ? 'Please enter valid minutes'
          : 'Please enter valid sms',
    );
  if (!receiver) return refuse('This number cannot receive a transfer.');
  const { bundle, amount: wanted } = bundleOf(kind, amount);
  if (bundleLeft(r, bundle, Date.now()) < wanted)
    return refuse('You do not have enough left in your bundle for this transfer.');
  return {
    ok: true,
    transfer: { kind, isd, number, amount, unit: plan.unit, planName: plan.planName },
    receiver,
  };
}

/** Carries out a checked transfer once for its transaction code. */
function perform(c: Context, serviceId: string, request: unknown, ref: string) {
  const r = recordOf(serviceId);
  if (!r) return notLinked(c);
  const body = isMap(request) ? request : {};
  const checked = checkTransfer(r, body);
  if (!checked.ok) return c.json(answer('SBT400', 'REFUSED', checked.message));
  const t = checked.transfer;
  const fee = limitsOf(r)?.serviceFee ?? 0;
  const applied = commit(ref, (tx) => {
    const from = tx.record(serviceId);
    if (!from) return refused('This service is not linked to you.');
    if (t.kind === 'M') {
      const to = tx.record(checked.receiver!.id);
      if (!to) return refused('This number cannot receive a transfer.');
      const moved = transferBalance(from, to, t.amount, { ref, channel: 'Balance Transfer', at: tx.at });
      if (!moved.ok) return moved;
      // The fee is its own movement, in no history: the transfer row shows what was sent.
      if (fee > 0) {
        const charged = spendBalance(
          from,
          fee,
          { ref: `${ref}-FEE`, channel: 'Transfer Fee', at: tx.at },
          [],
        );
        if (!charged.ok) return charged;
      }
    } else {
      const to = tx.record(checked.receiver!.id);
      if (!to) return refused('This number cannot receive a transfer.');
      const { bundle, amount } = bundleOf(t.kind, t.amount);
      const moved = transferBundle(from, to, bundle, amount, tx.at);
      if (!moved.ok) return moved;
    }
    return done(tx.at);
  });
  if (!applied.ok) return c.json(answer('SBT400', 'REFUSED', applied.message));
  if (!applied.replayed) {
    const at = applied.value;
    const base = { ref, kind: t.kind, at, unit: t.unit, amount: t.amount };
    note(serviceId, { ...base, direction: 'S', counterpartIsd: t.isd, counterpartNo: t.number });
    if (checked.receiver) {
      note(checked.receiver.id, { ...base, direction: 'R', counterpartIsd: r.isd, counterpartNo: r.number });
    }
  }
  // Money and data as the app writes them in its history (FJD 2.50; 100 MB as typed, not 100000 KB).
  const what = t.kind === 'M' ? moneyText(t.unit, t.amount) : transferQuantityText(t.kind, t.unit, t.amount);
  return c.json(answer('001', 'SUCCESS', `You have sent ${what} to ${t.number}.`));
}

const balanceTransferModule: RouteModule = (api: Hono) => {
  const base = `/core/:serviceId/${BALANCE_TRANSFER_PATH}`;

  api.get(`${base}/plans`, requireAccessToken, (c) => {
    const serviceId = c.req.param('serviceId');
    if (!ownedService(accountOf(c), serviceId)) return notLinked(c);
    const r = recordOf(serviceId);
    const plans = r?.kind === 'prepaid' ? TRANSFER_PLANS[r.isd] : undefined;
    if (!plans)
      return c.json(
        answer('996', 'NO_DATA', 'No plans to transfer.', {
          dataDetails: [],
          smsDetails: [],
          callDetails: [],
        }),
      );
    return c.json(answer('001', 'SUCCESS', 'Transferable plans', plans));
  });

  api.get(base, requireAccessToken, (c) => {
    const serviceId = c.req.param('serviceId');
    if (!ownedService(accountOf(c), serviceId)) return notLinked(c);
    const r = recordOf(serviceId);
    if (!r) return notLinked(c);
    const reqType = c.req.query('reqType');
    if (reqType !== 'M' && reqType !== 'D')
      return c.json(answer('400', 'BAD_REQUEST', 'Unknown request type.'));
    const limits = limitsOf(r);
    const balanceTransfer = limits
      ? { currency: r.currency, accountBalance: r.balance, ...limits }
      : undefined;
    const histories =
      reqType === 'M'
        ? { monetaryHistory: historyRows(r, 'M') }
        : {
            dataHistory: historyRows(r, 'D'),
            callHistory: historyRows(r, 'C'),
            smsHistory: historyRows(r, 'S'),
          };
    return c.json(
      answer('001', 'SUCCESS', 'Balance transfer', {
        cdsply: false,
        eligible: limits !== undefined && limits.maxTransferAmount > 0,
        ...(balanceTransfer ? { balanceTransfer } : {}),
        ...histories,
      }),
    );
  });

  api.post(base, requireAccessToken, async (c) => {
    const serviceId = c.req.param('serviceId');
    if (!ownedService(accountOf(c), serviceId)) return notLinked(c);
    const r = recordOf(serviceId);
    if (!r) return notLinked(c);
    const request = await readJson(c);
    const checked = checkTransfer(r, request);
    if (!checked.ok) return c.json(answer('SBT400', 'REFUSED', checked.message));
    return c.json(issueCode(c, { target: targetOf(c), request }));
  });

  api.post(`${base}/verify`, requireAccessToken, async (c) => {
    const serviceId = c.req.param('serviceId');
    if (!ownedService(accountOf(c), serviceId)) return notLinked(c);
    const body = await readJson(c);
    const result = checkCode(c, targetOf(c, '/verify'), body);
    if (!result.ok) return c.json(result.answer, result.status);
    const txnCode = isMap(body) && isText(body.txnCode) ? body.txnCode : '';
    // The request as first sent is carried out, not the copy in the confirmation.
    return perform(c, serviceId, result.request, `BT-${txnCode}`);
  });
};

export default balanceTransferModule;
