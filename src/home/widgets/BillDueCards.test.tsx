/*
 * Checks the bill-due section from its pure text helpers up to the rendered cards. The card tests
 * build a widget world for a service type, set the BILLDUE answer, mount BillDueCard and read its
 * parts by test id. Taps are judged by what the world recorded: plan and recharge events, pushed
 * routes and the selected tab. The answer has to be set before the card is shown, because the load
 * starts from there. Session state is shared, so the recorded balance is read back from
 * SessionState.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { endpoints } from '@/core/endpoints';
import { SessionState } from '@/core/session';
import { ERROR_PART_DEFAULT } from '@/core/ui/scaffold';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { ActivatePlansGetCategoryEvent } from '@/plans/activate/ActivateplansBloc';
import { RechargeInitialEvent } from '@/payments/recharge/RechrgeBloc';
import { BillDueCard, POSTPAID_NO_DATA } from './BillDueCards';
import { DashboardWidgetCallOnClickEvent } from '@/shell/widgets/DashboardwidgetBloc';
import { billDueCardKind, dateText, expiryLabel, isPast, moneyText, walletMoneyText } from './billDueTexts';
import { widgetWorld, type WidgetWorld } from '@/testing/widgetTestSupport';
import { untilIdle } from '@/testing/idle';

const DAY = 86_400_000;
// 10-Mar-2026 00:00 in Fiji (UTC+12) is 09-Mar-2026 12:00 UTC.
const MARCH_10_FIJI = Date.UTC(2026, 2, 9, 12, 0);

describe('texts', () => {
  beforeEach(() => widgetWorld());

  test.each([
    ['12 with its currency', { amount: 12, currency: 'USD' }, 'USD 12'],
    ['12.5 with two decimals', { amount: 12.5, currency: 'USD' }, 'USD 12.50'],
    ['no currency: the market one', { amount: 7 }, 'FJD 7'],
    ['no record', undefined, '-'],
    ['no amount', { currency: 'USD' }, '-'],
  ])('money: %s', (_, record, text) => {
    // A whole amount prints without decimals and a fractional one with two, so 12 gives "USD 12"
    // and 12.5 gives "USD 12.50". A missing record and a missing amount both give "-", even when a
    // currency is known.
    expect(moneyText(record)).toBe(text);
  });

  test('money without any currency: a blank and the number', () => {
    SessionState.currency = undefined;
    // With neither a record currency nor a market one, the separating blank stays in front: 3.456
    // rounds to " 3.46".
    expect(moneyText({ amount: 3.456 })).toBe(' 3.46');
  });

  test.each([
    [{ amount: 20, currency: 'FJD' }, 'FJD 20'],
    [{ amount: 12.5, currency: 'FJD' }, 'FJD 12.5'],
    [{ amount: 1.25 }, ' 1.25'],
  ])('wallet money %p', (wallet, text) => {
    // Wallet amounts are not padded to two decimals: 12.5 stays "12.5" here, where moneyText gives
    // "12.50".
    expect(walletMoneyText(wallet)).toBe(text);
  });

  test.each([
    [MARCH_10_FIJI, '10-Mar-2026'],
    [MARCH_10_FIJI - 1, '09-Mar-2026'],
    [undefined, '-'],
  ])('date %p in market time', (millis, text) => {
    // Both instants fall on 9 March in UTC, so the first row passes only if the date is formatted
    // in market time. One millisecond before midnight in Fiji is still the 9th.
    expect(dateText(millis)).toBe(text);
  });

  test.each<[string, string | undefined, string | undefined, string]>([
    ['TV prepaid', 'Prepaid', 'TV', 'tvPrepaid'],
    ['TV postpaid', 'postpaid', 'tv', 'postpaid'],
    ['ICT postpaid', 'POSTPAID', 'ict', 'postpaid'],
    ['mobile prepaid', 'prepaid', 'mobile', 'prepaid'],
    ['nothing known', undefined, undefined, 'prepaid'],
  ])('card for %s', (_, type, subtype, kind) => {
    // Type and subtype are compared without regard to case. A postpaid TV service gets the
    // postpaid card, since TV has a card of its own for prepaid only, and an unknown service falls
    // back to prepaid.
    expect(billDueCardKind(type, subtype)).toBe(kind);
  });

  describe('at a fixed moment', () => {
    const NOW = Date.UTC(2026, 5, 1, 10, 0);
    // isPast and expiryLabel read the clock, so it is frozen to make the one-millisecond boundary
    // exact.
    beforeEach(() => jest.useFakeTimers({ now: NOW }));
    afterEach(() => jest.useRealTimers());

    test.each([
      ['now itself', NOW, false],
      ['a millisecond earlier', NOW - 1, true],
      ['later', NOW + DAY, false],
      ['no date', undefined, false],
    ])('past: %s', (_, millis, past) => {
      // Past means strictly earlier: the current millisecond does not count, nor does a missing
      // date.
      expect(isPast(millis)).toBe(past);
    });

    test.each<[number | undefined, boolean, string]>([
      [NOW - 1, false, 'Account expired on'],
      [NOW + DAY, false, 'Account expires on'],
      [undefined, false, 'Account expires on'],
      [undefined, true, 'data not found'],
      [NOW - 1, true, 'Account expired on'],
    ])('expiry label of %p (reduced %p)', (millis, reduced, label) => {
      // The reduced flag matters for a missing date, which then reads "data not found" instead of
      // "Account expires on". An expired date reads the same on both cards.
      expect(expiryLabel(millis, reduced)).toBe(label);
    });
  });
});

describe('cards', () => {
  let w: WidgetWorld;
  // Functions rather than constants, so the dates are taken from the clock when a test runs and
  // not when the suite is collected.
  const future = () => Date.now() + 30 * DAY;
  const past = () => Date.now() - DAY;

  test('prepaid: balance, expiry and both buttons; the balance is recorded', async () => {
    w = widgetWorld();
    w.answer('BILLDUE', {
      statusCode: '001',
      recharge: { amount: '25.5', currency: 'FJD', expiryDate: past() },
    });
    await w.show(<BillDueCard showBuyPlan />);
    // The answer carries the amount as the string "25.5"; the expected text shows that it is read
    // as a number and then padded to two decimals.
    expect((await screen.findByTestId('billdue-balance')).props.children).toBe('FJD 25.50');
    expect(screen.getByTestId('billdue-expiry-label').props.children).toBe('Account expired on');
    expect(SessionState.balanceText).toBe('FJD 25.50');

    await fireEvent.press(screen.getByTestId('billdue-buy-plans'));
    expect(w.planEvents[0]).toBeInstanceOf(ActivatePlansGetCategoryEvent);
    // Buying plans selects tab 0 and topping up selects tab 1.
    expect(w.tabs.currentIndex).toBe(0);
    await fireEvent.press(screen.getByTestId('billdue-top-up'));
    expect(w.rechargeEvents[0]).toBeInstanceOf(RechargeInitialEvent);
    // A plain top-up carries no module type, unlike the wallet top-up of the postpaid card, which
    // sends "GSMWL".
    expect((w.rechargeEvents[0] as RechargeInitialEvent).moduleType).toBeUndefined();
    expect(w.tabs.currentIndex).toBe(1);
  });

  test('prepaid without a recharge record: "-" as balance and date, "-" recorded', async () => {
    w = widgetWorld();
    // Status "996" is not treated as a failure here: the card is drawn, with "-" wherever the
    // recharge record would have supplied a value.
    w.answer('BILLDUE', { statusCode: '996' });
    await w.show(<BillDueCard showBuyPlan />);
    expect((await screen.findByTestId('billdue-balance')).props.children).toBe('-');
    expect(screen.getByTestId('billdue-expiry-label').props.children).toBe('Account expires on');
    expect(screen.getByTestId('billdue-expiry-date').props.children).toBe('-');
    expect(SessionState.balanceText).toBe('-');
  });

  test('no plan purchase on the Home screen: the reduced card with one TOP-UP', async () => {
    // A TV service is used on purpose: without plan purchase, the reduced card replaces the TV
    // card as well.
    w = widgetWorld({ type: 'prepaid', subtype: 'tv' });
    w.answer('BILLDUE', { statusCode: '001', recharge: { amount: 5 } });
    await w.show(<BillDueCard showBuyPlan={false} />);
    await screen.findByTestId('billdue-reduced');
    expect(screen.getByTestId('billdue-expiry-label').props.children).toBe('data not found');
    expect(screen.queryByTestId('billdue-buy-plans')).toBeNull();
  });

  test('TV prepaid: no expiry; its top-up reloads the history and opens the Top-up tab', async () => {
    w = widgetWorld({ type: 'prepaid', subtype: 'tv' });
    // The answer does hold an expiry date, so its absence from the screen below is the card's own
    // choice and not a lack of data.
    w.answer('BILLDUE', { statusCode: '001', recharge: { amount: 5, expiryDate: future() } });
    await w.show(<BillDueCard showBuyPlan />);
    await screen.findByTestId('billdue-tv-prepaid');
    expect(screen.queryByTestId('billdue-expiry-date')).toBeNull();
    await fireEvent.press(screen.getByTestId('billdue-top-up'));
    expect(w.rechargeEvents).toHaveLength(1);
    expect(w.tabs.currentIndex).toBe(1);
  });

  test.each([
    ['due later', () => future(), 'billdue-due', 'Due On', false],
    ['overdue', () => past(), 'billdue-overdue', 'Overdue Since', true],
  ])('postpaid %s', async (_, due, card, label, overdue) => {
    // The due date is passed as a function and called inside the test, so "later" and "overdue"
    // are relative to the moment of the run.
    w = widgetWorld({ type: 'postpaid', subtype: 'mobile' });
    w.answer('BILLDUE', {
      statusCode: '001',
      billDue: { amount: 120.4, currency: 'FJD', dueDate: due(), billStatus: 'DUE' },
      gsmWallet: { amount: 12.5, currency: 'FJD' },
    });
    await w.show(<BillDueCard showBuyPlan />);
    await screen.findByTestId(card);
    // Bill and wallet use different formatters on the same card: the bill's 120.4 becomes
    // "120.40", while the wallet's 12.5 keeps one decimal.
    expect(screen.getByTestId('billdue-amount').props.children).toBe('FJD 120.40');
    expect(screen.getByTestId('billdue-due-label').props.children).toBe(label);
    expect(screen.getByTestId('billdue-wallet-text').props.children).toBe('Your Balance is FJD 12.5');
    await fireEvent.press(screen.getByTestId('billdue-pay-bill'));
    // The overdue flag travels with the route to the payment page, and the tab selection is
    // cleared.
    expect(w.pushed).toEqual([['/paybillpage', overdue]]);
    expect(w.tabs.isUnselected).toBe(true);
    await fireEvent.press(screen.getByTestId('billdue-wallet-top-up'));
    expect((w.rechargeEvents[0] as RechargeInitialEvent).moduleType).toBe('GSMWL');
  });

  test.each(['NoDue', 'nodue', 'NODUE'])('postpaid with "%s": no pending bills', async (status) => {
    w = widgetWorld({ type: 'postpaid' });
    w.answer('BILLDUE', { statusCode: '001', billDue: { amount: 0, billStatus: status } });
    await w.show(<BillDueCard showBuyPlan />);
    await screen.findByText('YOU HAVE NO PENDING BILLS');
    await fireEvent.press(screen.getByTestId('billdue-buy-add-ons'));
    expect(w.planEvents).toHaveLength(1);
    expect(w.tabs.currentIndex).toBe(0);
  });

  test('postpaid without a bill record: the error view, not a broken card', async () => {
    w = widgetWorld({ type: 'postpaid' });
    w.answer('BILLDUE', { statusCode: '001' });
    await w.show(<BillDueCard showBuyPlan />);
    await screen.findByTestId('error-part');
    // The default normalizer collapses repeated blanks in the rendered text. The message contains
    // two in a row, so an identity normalizer is needed for it to match.
    expect(screen.getByText(POSTPAID_NO_DATA, { normalizer: (t) => t })).toBeTruthy();
  });

  test.each([
    ['tv', false, false],
    ['unwired', false, false],
    ['ict', true, false],
    ['gsm', false, true],
  ])('postpaid %s: ICT wallet button %p, wallet strip %p', async (subtype, ict, strip) => {
    w = widgetWorld({ type: 'postpaid', subtype });
    // A wallet is supplied in every row, so whether it shows depends on the subtype alone.
    w.answer('BILLDUE', {
      statusCode: '001',
      billDue: { amount: 1 },
      gsmWallet: { amount: 3, currency: 'FJD' },
    });
    await w.show(<BillDueCard showBuyPlan />);
    await screen.findByTestId('billdue-postpaid');
    expect(!!screen.queryByTestId('billdue-wallet-ict')).toBe(ict);
    expect(!!screen.queryByTestId('billdue-wallet')).toBe(strip);
    if (ict) expect(screen.getByTestId('billdue-wallet-text').props.children).toBe('BALANCE IS FJD 3');
  });

  test("another widget's states leave the card; its own loading brings the placeholder back", async () => {
    w = widgetWorld();
    w.answer('BILLDUE', { statusCode: '001', recharge: { amount: 5 } });
    w.answer('BILLPLAN', { statusCode: '001', billPlans: [] });
    await w.show(<BillDueCard showBuyPlan />);
    await screen.findByTestId('billdue-prepaid');
    await act(async () => {
      w.loader.add(new DashboardWidgetCallOnClickEvent('BILLPLAN'));
    });
    await waitFor(() => expect(w.loader.state).toMatchObject({ widgetname: 'BILLPLAN', loading: false }));
    // Pending work is flushed before the check, so a late render caused by the BILLPLAN state
    // would be noticed.
    await act(async () => untilIdle());
    expect(screen.getByTestId('billdue-prepaid')).toBeTruthy();
    // Assigned when the request is made. The response is held open until the test calls this;
    // otherwise the loading state could pass before the placeholder is seen.
    let answer!: () => void;
    w.fake.on(
      'GET',
      `${endpoints.dashboard}SRV-1/BILLDUE`,
      () => new Promise((r) => (answer = () => r({ body: { statusCode: '001' } }))),
    );
    await act(async () => {
      w.loader.add(new DashboardWidgetCallOnClickEvent('BILLDUE'));
    });
    expect(await screen.findByTestId('billdue-placeholder')).toBeTruthy();
    await act(async () => answer());
    // The second answer has no recharge record, so "-" proves that the card shows the new answer
    // and not the earlier one.
    expect((await screen.findByTestId('billdue-balance')).props.children).toBe('-');
  });

  test('a loader error shows the error view with the general text', async () => {
    w = widgetWorld();
    // The status code does not reach the screen: without an offline message the card passes no
    // text, and the error view uses its default.
    w.answer('BILLDUE', { statusCode: '500' });
    await w.show(<BillDueCard showBuyPlan />);
    await screen.findByTestId('error-part');
    expect(screen.getByText(ERROR_PART_DEFAULT, { normalizer: (t) => t })).toBeTruthy();
  });

  test('offline: the error view says so, no shimmer stays', async () => {
    w = widgetWorld({ type: 'postpaid' });
    // Replaced before the card mounts, so that its load already finds no connection.
    installConnectivity(createFakeConnectivity(['none']));
    await w.show(<BillDueCard showBuyPlan />);
    expect(await screen.findByText('Looks like, there is some connectivity issue!')).toBeTruthy();
    expect(screen.queryByTestId('billdue-placeholder')).toBeNull();
  });
});
