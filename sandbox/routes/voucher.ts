// Voucher top-up: the history of a service (paged; "243" when it has none yet), redeeming a
// scratch card by its number or, for a damaged card, by some of its digits and its serial number,
// with a limited number of wrong tries. Also the bill-due answer whose emergency loan the voucher
// screen asks about (a stand-in until the home widgets bring their own).
import type { Context, Hono } from 'hono';

import { decryptAES } from '../../src/core/util/fieldCipher';
import { customerOfAccount, findService, marketByIso } from '../data/customers';
import {
  BUSY_VOUCHER,
  DEMO_VOUCHERS,
  type DemoRedemption,
  type DemoVoucher,
  INITIAL_BALANCE,
  initialVoucherHistory,
  VOUCHER_ATTEMPTS,
} from '../data/voucher';
import { table } from '../db';
import type { RouteModule } from './index';
import { accountOf, requireAccessToken } from './tokens';
import { answer, isMap } from './replies';

export const VOUCHER_PATH = 'vtop-up';
const MAX_PAGE_SIZE = 50;

// Keyed by service id or voucher number, so Maps.
const vouchers = table('voucher', () => ({
  history: initialVoucherHistory(),
  balances: new Map(Object.entries(INITIAL_BALANCE)),
  /** wrong tries left, by service */
  attempts: new Map<string, number>(),
  /** voucher number → the service that redeemed it */
  used: new Map<string, string>(),
  refs: 0,
}));

const isText = (v: unknown): v is string => typeof v === 'string';

/** The signed-in customer's own service, or none. */
function ownService(c: Context) {
  const found = findService(c.req.param('serviceId') ?? '');
  const customer = customerOfAccount(accountOf(c));
  return found && customer && found.customer === customer ? found : undefined;
}

function notYours(c: Context) {
  return c.json(
    { errors: [{ message: 'This service is not linked to you.', extensions: { code: 'FORBIDDEN' } }] },
    400,
  );
}

function whole(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : fallback;
}

const attemptsLeft = (serviceId: string) => vouchers().attempts.get(serviceId) ?? VOUCHER_ATTEMPTS;

/** The card a request names: the full number, or a damaged card's serial and some of its digits in a row. */
function cardOf(voucherNo: string, damaged: boolean, serial: string | null): DemoVoucher | undefined {
  if (!damaged) return DEMO_VOUCHERS.find((v) => v.number === voucherNo);
  if (!serial || voucherNo.length < 4) return undefined;
  return DEMO_VOUCHERS.find((v) => v.serial === serial && v.number.includes(voucherNo));
}

const voucherModule: RouteModule = (api: Hono) => {
  api.get(`/core/:serviceId/${VOUCHER_PATH}`, requireAccessToken, (c) => {
    const found = ownService(c);
    if (!found) return notYours(c);
    const serviceId = found.service.serviceId;
    const market = marketByIso(found.customer.market);
    const page = whole(c.req.query('page'), 0);
    const size = Math.min(Math.max(whole(c.req.query('size'), 10), 1), MAX_PAGE_SIZE);
    const rows = vouchers().history.get(serviceId) ?? [];
    const slice = rows.slice(page * size, (page + 1) * size);
    const totalPages = Math.ceil(rows.length / size);
    const body = {
      eligible: attemptsLeft(serviceId) > 0,
      cdsply: false,
      balance: vouchers().balances.get(serviceId) ?? 0,
      balanceUnit: market?.currency ?? 'FJD',
      history: slice,
      pageInfo: {
        numberOfElements: slice.length,
        size,
        page,
        totalNumberOfElement: rows.length,
        totalNumberOfPages: totalPages,
        hasNext: page + 1 < totalPages,
        hasPrevious: page > 0,
      },
    };
    if (rows.length === 0) return c.json(answer('243', 'NO_RECORDS', 'No voucher top-ups yet.', body));
    return c.json(answer('001', 'SUCCESS', 'Voucher history', body));
  });

  api.post(`/core/:serviceId/${VOUCHER_PATH}`, requireAccessToken, async (c) => {
    const found = ownService(c);
    if (!found) return notYours(c);
    const serviceId = found.service.serviceId;
    let b: unknown;
    try {
      b = await c.req.json();
    } catch {
      b = null;
    }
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
    const card = cardOf(voucherNo, b.voucherDamaged, serial);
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
    state.used.set(card.number, serviceId);
    state.attempts.set(serviceId, VOUCHER_ATTEMPTS);
    state.refs += 1;
    const market = marketByIso(found.customer.market);
    const row: DemoRedemption = {
      txnMobileIsd: market?.isdCode ?? '+679',
      txnMobileNo: receiver,
      txnDate: Date.now(),
      voucherNo: card.number,
      txnRefNo: `VTR${String(100000 + state.refs)}`,
      amount: card.amount,
      amountUnit: card.currency,
    };
    state.history.set(serviceId, [row, ...(state.history.get(serviceId) ?? [])]);
    if (receiver === own) state.balances.set(serviceId, (state.balances.get(serviceId) ?? 0) + card.amount);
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

/** Test helper: the history rows of a service. */
export function voucherHistoryOf(serviceId: string): readonly DemoRedemption[] {
  return vouchers().history.get(serviceId) ?? [];
}

export default voucherModule;
