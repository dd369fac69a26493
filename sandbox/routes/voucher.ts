// Voucher top-up: the history of a service (paged; "243" when it has none yet), redeeming a
// scratch card by its number or, for a damaged card, by some of its digits and its serial number,
// with a limited number of wrong tries. The balance and the history are the service record's: a
// voucher for the own number raises its balance (repaying an open emergency loan first), one for
// another demo number raises that number's, and each card is used once.
import type { Context, Hono } from 'hono';

import { decryptAES } from '../../src/core/util/fieldCipher';
import { BUSY_VOUCHER, DEMO_VOUCHERS, VOUCHER_ATTEMPTS } from '../data/voucher';
import { table } from '../db';
import { ownedService, serviceByNumber } from '../state/links';
import { commit, done, historyOf, noteVoucher, recordOf, redeemVoucher, refused } from '../state/records';
import type { RouteModule } from './index';
import { accountOf, requireAccessToken } from './tokens';
import { answer, isMap, notLinked, pageAsked, pageOf, readJson } from './replies';

export const VOUCHER_PATH = 'vtop-up';
const MAX_PAGE_SIZE = 50;

// Keyed by service id or voucher number, so Maps.
const vouchers = table('voucher', () => ({
  /** wrong tries left, by service */
  attempts: new Map<string, number>(),
  /** voucher number → the service that redeemed it */
  used: new Map<string, string>(),
  refs: 0,
}));

const isText = (v: unknown): v is string => typeof v === 'string';

/** The signed-in customer's own service now, or none. */
function ownService(c: Context) {
  return ownedService(accountOf(c), c.req.param('serviceId') ?? '');
}

const attemptsLeft = (serviceId: string) => vouchers().attempts.get(serviceId) ?? VOUCHER_ATTEMPTS;

/**
 * The card a request names: the full number, or a damaged card's serial and some of its digits in
 * a row. Cards are sold per market: one of another currency is not found.
 */
function cardOf(voucherNo: string, damaged: boolean, serial: string | null, currency: string) {
  const cards = DEMO_VOUCHERS.filter((v) => v.currency === currency);
  if (!damaged) return cards.find((v) => v.number === voucherNo);
  if (!serial || voucherNo.length < 4) return undefined;
  return cards.find((v) => v.serial === serial && v.number.includes(voucherNo));
}

const voucherModule: RouteModule = (api: Hono) => {
  api.get(`/core/:serviceId/${VOUCHER_PATH}`, requireAccessToken, (c) => {
    const found = ownService(c);
    if (!found) return notLinked(c);
    const serviceId = found.service.serviceId;
    const record = recordOf(serviceId);
    if (!record) return notLinked(c);
    const { page, size } = pageAsked(c, 10, MAX_PAGE_SIZE);
    const rows = voucherHistoryOf(serviceId);
    const { rows: slice, pageInfo } = pageOf(rows, page, size);
    const body = {
      eligible: attemptsLeft(serviceId) > 0,
      cdsply: false,
      balance: record.balance,
      balanceUnit: found.market.currency,
      history: slice,
      pageInfo,
    };
    if (rows.length === 0) return c.json(answer('243', 'NO_RECORDS', 'No voucher top-ups yet.', body));
    return c.json(answer('001', 'SUCCESS', 'Voucher history', body));
  });

  api.post(`/core/:serviceId/${VOUCHER_PATH}`, requireAccessToken, async (c) => {
    const found = ownService(c);
    if (!found) return notLinked(c);
    const serviceId = found.service.serviceId;
    const b = await readJson(c);
    if (
      !isMap(b) ||
      !isText(b.voucherNo) ||
      !isText(b.recvrMobileIsd) ||
      typeof b.voucherDamaged !== 'boolean'
    ) {
      return c.json(
        answer('400', 'BAD_REQUEST', 'voucherNo, recvrMobileIsd and voucherDamaged are required.'),
        400,
      );
    }
    if (b.trnsfrType !== 'S' && b.trnsfrType !== 'O') {
      return c.json(answer('400', 'BAD_REQUEST', 'trnsfrType is "S" or "O".'), 400);
    }
    // The captcha key comes from the portal's captcha page (any key it hands out).
    if (!isText(b.ckey) || b.ckey.length === 0 || b.ckey.length > 4096) {
      return c.json(answer('002', 'CAPTCHA_REQUIRED', 'Please complete the captcha first.'));
    }
    const left = attemptsLeft(serviceId);
    if (left <= 0) {
      return c.json(
        answer('SHM144', 'NO_ATTEMPTS_LEFT', 'You have no attempts left. Please contact customer care.', {
          attmptRemain: 0,
        }),
      );
    }
    const voucherNo = decryptAES(b.voucherNo, { errorText: '' });
    const own = found.service.serviceName;
    const receiver =
      b.trnsfrType === 'S'
        ? own
        : decryptAES(isText(b.recvrMobileNo) ? b.recvrMobileNo : '', { errorText: '' });
    if (!/^\d{4,16}$/.test(receiver)) {
      return c.json(
        answer('SHM141', 'INVALID_RECEIVER', 'Please enter a valid Tolvane number.', { attmptRemain: left }),
      );
    }
    if (voucherNo === BUSY_VOUCHER) {
      return c.json(
        answer(
          'SHM142',
          'VOUCHER_SYSTEM_BUSY',
          'We could not check your voucher just now. Please try again.',
          {
            attmptRemain: left,
          },
        ),
      );
    }
    const serial = isText(b.serialNumber) && b.serialNumber !== '' ? b.serialNumber : null;
    const card = cardOf(voucherNo, b.voucherDamaged, serial, found.market.currency);
    const state = vouchers();
    if (!card || state.used.has(card.number)) {
      const now = left - 1;
      state.attempts.set(serviceId, now);
      const message = card ? 'This voucher has already been used.' : 'Invalid voucher number.';
      if (now <= 0) {
        return c.json(
          answer('SHM143', 'INVALID_VOUCHER', `${message} You have no attempts left.`, { attmptRemain: 0 }),
        );
      }
      return c.json(answer('SHM140', 'INVALID_VOUCHER', message, { attmptRemain: now }));
    }
    const isd = found.market.isdCode;
    const ref = `VTR${String(100001 + state.refs)}`;
    const other = receiver === own ? undefined : serviceByNumber(receiver)?.service;
    const applied = commit(ref, (tx) => {
      const mine = tx.record(serviceId);
      if (!mine) return refused('This service is not linked to you.');
      const e = { ref, channel: 'Voucher', at: tx.at };
      const voucher = { voucherNo: card.number, receiverIsd: isd, receiverNo: receiver };
      if (receiver === own) return redeemVoucher(mine, card.amount, e, voucher);
      // Another number: the payer's list shows it, and a demo number gets the credit.
      noteVoucher(mine, card.amount, e, voucher);
      if (!other) return done(undefined);
      const theirs = tx.record(other.serviceId);
      if (!theirs || theirs.currency !== card.currency)
        return refused('This number cannot take this voucher.');
      return redeemVoucher(theirs, card.amount, e, voucher);
    });
    if (!applied.ok)
      return c.json(answer('SHM141', 'INVALID_RECEIVER', applied.message, { attmptRemain: left }));
    state.refs += 1;
    state.used.set(card.number, serviceId);
    state.attempts.set(serviceId, VOUCHER_ATTEMPTS);
    return c.json(
      answer(
        '001',
        'SUCCESS',
        `Your voucher of <b>${card.currency} ${card.amount}</b> has been applied to ${receiver}.`,
        {
          respCode: card.respCode ?? 'NS',
          attmptRemain: VOUCHER_ATTEMPTS,
        },
      ),
    );
  });
};

/** A service's voucher history as the app reads it, newest first. */
export function voucherHistoryOf(serviceId: string) {
  const r = recordOf(serviceId);
  return (r ? historyOf(r, 'VOUCHER') : []).map((m) => ({
    txnMobileIsd: m.voucher?.receiverIsd ?? r!.isd,
    txnMobileNo: m.voucher?.receiverNo ?? r!.number,
    txnDate: m.at,
    voucherNo: m.voucher?.voucherNo ?? '',
    txnRefNo: m.ref,
    amount: m.amount,
    amountUnit: m.unit,
  }));
}

export default voucherModule;
