// What GET /__sandbox/state answers for a number: the record of that service as the screens see
// it (balance, wallet, bill, loans, points, plans, rewards) and each history's rows, newest first.
import { CUSTOMERS } from '../data/customers';
import type { Book } from '../data/records';
import { accountsOf, isDeleted, serviceByNumber } from './links';
import { billOf, historyOf, loanOf, outstandingOf, recordOf } from './records';

const BOOKS: readonly Book[] = [
  'RCHRG',
  'GSMWL',
  'BILPY',
  'VOUCHER',
  'LOAN',
  'TRANSFER',
  'PLAN',
  'LOYALTY',
  'CREDITME',
  'CALLME',
  'GIFT',
  'REWARD',
];

/** A service by its number (ISD digits first), or a corporate account by its id. */
export function stateOfNumber(number: string) {
  const digits = number.replace(/[\s\-+]/g, '');
  const found = serviceByNumber(digits, { withDeleted: true });
  const id =
    found?.service.serviceId ??
    CUSTOMERS.flatMap((c) => c.accounts).find((a) => a.camProfile && a.accountId === number)?.accountId;
  const r = id ? recordOf(id) : undefined;
  if (!r) return undefined;
  const history = Object.fromEntries(
    BOOKS.map((book) => [
      book,
      historyOf(r, book).map((m) => ({
        txnId: m.ref,
        txnDate: m.at,
        amount: m.amount,
        txnType: m.txnType,
        channel: m.channel,
        changed: m.pot,
        ...(m.voucher ? { voucherNo: m.voucher.voucherNo, receiver: m.voucher.receiverNo } : {}),
        ...(m.asked ? { askedIsd: m.asked.isd, asked: m.asked.number } : {}),
      })),
    ]),
  );
  return {
    id: r.id,
    number: r.number,
    kind: r.kind,
    subtype: r.subtype,
    currency: r.currency,
    deleted: isDeleted(r.id),
    balance: r.balance,
    balanceExpiry: r.balanceExpiry,
    wallet: r.wallet,
    creditLimit: r.creditLimit,
    bill: { ...billOf(r, Date.now()), outstanding: outstandingOf(r) },
    invoices: r.invoices.map((i) => ({
      invoiceNumber: i.invoiceNumber,
      amount: i.amount,
      remaining: i.remaining,
    })),
    loan: loanOf(r),
    points: r.points,
    plans: r.plans.map((p) => p.planName),
    usage: r.usage ?? null,
    planBundles: r.planBundles,
    barred: r.barred ?? null,
    rewards: r.rewards,
    /** the accounts linked to the customer of this service */
    accounts: found?.customer ? accountsOf(found.customer).map((a) => a.accountId) : [],
    history,
  };
}
