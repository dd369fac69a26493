/*
 * Checks that changes to service records are all or nothing and that money and histories stay in
 * step. Each test opens records by id inside a commit, applies one or more operations, then reads
 * the records afresh through recordOf. The amounts expected are absolute, worked out from the
 * seeded balances, loan and invoices, so every test relies on the reset that runs before it.
 */
import { reset } from '../db';
import {
  commit,
  done,
  type Entry,
  historyOf,
  loanOf,
  outstandingOf,
  payBill,
  recordOf,
  refused,
  type ServiceRecord,
  spendBalance,
  takeLoan,
  topUp,
  transferBalance,
} from './records';

/**
 * The figures below start from these seeds: MERE holds 25.50 and LITIA 10, NAURU holds 10 with a
 * loan of 5 open, and JOSEFA owes 86.40 over two invoices.
 */
const MERE = 'SRV-6797000001';
const LITIA = 'SRV-6797000005';
const NAURU = 'SRV-6747000001';
const JOSEFA = 'SRV-6797000002';

beforeEach(() => reset());

let refs = 0;
/**
 * This reference labels the movement and is separate from the one given to commit, so it does not
 * stop a change from being applied twice. The counter runs on across tests.
 */
const entry = (at: number): Entry => ({ ref: `T-${++refs}`, channel: 'Test', at });

/** The balance a record's movements account for since `from` (newest first). */
function movedSince(r: Readonly<ServiceRecord>, from: number): number {
  // Movements in other pots, such as a loan or a noted payment, leave the balance alone and would
  // spoil the sum.
  return r.movements
    .filter((m) => m.at >= from && m.pot === 'balance')
    .reduce((sum, m) => sum + (m.txnType === 'CRT' ? m.amount : -m.amount), 0);
}

describe('one change, all or nothing', () => {
  test('a refused change puts back every record it touched', () => {
    // Operations change the live record in place, so only a deep copy keeps the earlier state to
    // compare with.
    const before = [structuredClone(recordOf(MERE)), structuredClone(recordOf(LITIA))];
    const outcome = commit('T-refused', (tx) => {
      // This top-up succeeds first, so the refused payment after it leaves a real change to undo
      // on another record.
      topUp(tx.record(LITIA)!, 50, entry(tx.at));
      return spendBalance(tx.record(MERE)!, 1000, entry(tx.at));
    });
    expect(outcome).toEqual({ ok: false, message: 'Your balance is not enough for this payment.' });
    expect([recordOf(MERE), recordOf(LITIA)]).toEqual(before);
  });

  test('a change that throws is put back too', () => {
    const before = structuredClone(recordOf(MERE));
    expect(() =>
      commit(undefined, (tx) => {
        topUp(tx.record(MERE)!, 5, entry(tx.at));
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(recordOf(MERE)).toEqual(before);
  });

  test('a reference is applied once; the second time replays the first answer', () => {
    const pay = () =>
      commit('PTX-ONCE', (tx) =>
        topUp(tx.record(MERE)!, 20, entry(tx.at)).ok ? done('paid') : refused('no'),
      );
    expect(pay()).toEqual({ ok: true, value: 'paid' });
    expect(pay()).toEqual({ ok: true, value: 'paid', replayed: true });
    // 25.50 + 20 = 45.50; a second application would have given 65.50.
    expect(recordOf(MERE)!.balance).toBe(45.5);
  });

  test('a refused reference can be tried again', () => {
    // Only a successful outcome is stored under its reference, so the next call runs its work
    // instead of replaying the refusal.
    expect(commit('PTX-RETRY', () => refused('not now')).ok).toBe(false);
    expect(commit('PTX-RETRY', (tx) => topUp(tx.record(MERE)!, 1, entry(tx.at))).ok).toBe(true);
  });
});

describe('money', () => {
  test('a top-up repays an open emergency loan first, listed in the top-up history', () => {
    expect(loanOf(recordOf(NAURU)!)).toBe(5);
    commit(undefined, (tx) => topUp(tx.record(NAURU)!, 20, entry(tx.at)));
    const r = recordOf(NAURU)!;
    // 10 + 20 - 5 = 25. The full credit is booked before the repayment, which is why the debit
    // comes first in the newest-first history.
    expect([r.balance, loanOf(r)]).toEqual([25, 0]);
    expect(
      historyOf(r, 'RCHRG')
        .slice(0, 2)
        .map((m) => [m.txnType, m.amount, m.channel]),
    ).toEqual([
      ['DBT', 5, 'Emergency Loan'],
      ['CRT', 20, 'Test'],
    ]);
    // The loan history lists the seeded loan and its repayment.
    expect(historyOf(r, 'LOAN').map((m) => [m.txnType, m.amount])).toEqual([
      ['DBT', 5],
      ['CRT', 5],
    ]);
  });

  test('a loan is taken once at a time and repaid from the next top-ups, a small one in part', () => {
    expect(commit(undefined, (tx) => takeLoan(tx.record(MERE)!, 10, entry(tx.at))).ok).toBe(true);
    expect(commit(undefined, (tx) => takeLoan(tx.record(MERE)!, 10, entry(tx.at)))).toMatchObject({
      ok: false,
    });
    commit(undefined, (tx) => topUp(tx.record(MERE)!, 4, entry(tx.at)));
    // The loan made the balance 35.50; the 4 is credited and taken again at once, so only the debt
    // moves, from 10 to 6.
    expect([recordOf(MERE)!.balance, loanOf(recordOf(MERE)!)]).toEqual([35.5, 6]);
    commit(undefined, (tx) => topUp(tx.record(MERE)!, 20, entry(tx.at)));
    // 35.50 + 20 - 6 = 49.50.
    expect([recordOf(MERE)!.balance, loanOf(recordOf(MERE)!)]).toEqual([49.5, 0]);
  });

  test('a balance transfer changes both numbers, or neither', () => {
    const move = (amount: number) =>
      commit(undefined, (tx) => transferBalance(tx.record(MERE)!, tx.record(LITIA)!, amount, entry(tx.at)));
    expect(move(5.25).ok).toBe(true);
    expect([recordOf(MERE)!.balance, recordOf(LITIA)!.balance]).toEqual([20.25, 15.25]);
    // The sender's balance is checked before the receiver is credited, so neither side changes.
    expect(move(100).ok).toBe(false);
    expect([recordOf(MERE)!.balance, recordOf(LITIA)!.balance]).toEqual([20.25, 15.25]);
    expect(historyOf(recordOf(LITIA)!, 'TRANSFER')[0]).toMatchObject({ txnType: 'CRT', amount: 5.25 });
    // A postpaid number takes no balance.
    expect(
      commit(undefined, (tx) => transferBalance(tx.record(MERE)!, tx.record(JOSEFA)!, 1, entry(tx.at))).ok,
    ).toBe(false);
  });

  test.each([
    ['more than is owed', 90, undefined, 'The amount is more than the FJD 86.40 due.'],
    ['an invoice of another bill', 10, 'INV-79003-07', 'This invoice is not on this bill.'],
    ['nothing', 0, undefined, 'Please enter a valid amount.'],
  ])('a bill payment of %s is refused', (_, amount, invoice, message) => {
    expect(commit(undefined, (tx) => payBill(tx.record(JOSEFA)!, amount, entry(tx.at), invoice))).toEqual({
      ok: false,
      message,
    });
    expect(outstandingOf(recordOf(JOSEFA)!)).toBe(86.4);
  });

  test('a bill payment pays the named invoice first, then the oldest; a paid invoice is refused', () => {
    commit(undefined, (tx) => payBill(tx.record(JOSEFA)!, 40, entry(tx.at), 'INV-79002-12'));
    // The invoices keep their stored order because settling sorts a copy; 86.40 - 40 leaves 46.40.
    expect(recordOf(JOSEFA)!.invoices.map((i) => i.remaining)).toEqual([46.4, 0]);
    expect(
      commit(undefined, (tx) => payBill(tx.record(JOSEFA)!, 1, entry(tx.at), 'INV-79002-12')),
    ).toMatchObject({
      ok: false,
      message: 'This invoice is already paid.',
    });
  });

  test('after any mix of changes every history accounts for its balance', () => {
    const from = Date.now();
    const seed = [MERE, LITIA, NAURU].map((id) => recordOf(id)!.balance);
    commit(undefined, (tx) => topUp(tx.record(MERE)!, 20, entry(tx.at)));
    commit(undefined, (tx) => topUp(tx.record(NAURU)!, 3, entry(tx.at)));
    commit(undefined, (tx) => transferBalance(tx.record(MERE)!, tx.record(LITIA)!, 7.5, entry(tx.at)));
    commit(undefined, (tx) => spendBalance(tx.record(LITIA)!, 2.25, entry(tx.at)));
    // Refused on purpose: it must leave no movement behind, or MERE's sum would be 500 off.
    commit(undefined, (tx) => spendBalance(tx.record(MERE)!, 500, entry(tx.at)));
    commit(undefined, (tx) => takeLoan(tx.record(LITIA)!, 5, entry(tx.at)));
    [MERE, LITIA, NAURU].forEach((id, i) => {
      const r = recordOf(id)!;
      // For MERE this is 25.50 + 20 - 7.50 = 38. Rounding to cents removes floating-point drift
      // from the summing.
      expect(Math.round((seed[i] + movedSince(r, from)) * 100) / 100).toBe(r.balance);
    });
  });
});
