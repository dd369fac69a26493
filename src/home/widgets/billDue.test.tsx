/*
 * Covers when a bill counts as overdue, what `reloadBillDue` asks of the loader, and how the home
 * bill card follows a reload. The signal tests swap the loader's `add` for a recorder, so nothing
 * is loaded there. The card test keeps the real one, and its order matters: the new answer must be
 * set before the reload asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { BillDueCard } from '@/home/widgets/BillDueCards';
import {
  DashboardWidgetCallOnClickEvent,
  DashboardWidgetCallOnClickUsageEvent,
} from '@/shell/widgets/DashboardwidgetBloc';
import { widgetWorld } from '@/testing/widgetTestSupport';
import { BILLDUE_WIDGET, reloadBillDue } from '@/shell/billdue/billDueReload';
import { isOverdueBill } from './billDueRules';

const DAY = 86_400_000;

describe('overdue', () => {
  beforeEach(() => widgetWorld());

  test.each([
    // amount, due date, overdue
    [86.4, -5 * DAY, true],
    [0.01, -DAY, true],
    [undefined, -DAY, true], // an unknown amount is still owed
    [0, -5 * DAY, false], // paid off: the past due date no longer counts
    [-3, -DAY, false],
    [86.4, 5 * DAY, false],
    [86.4, undefined, false],
  ])('amount %p due in %p ms: overdue %p', (amount, offset, overdue) => {
    // Counted from the moment the case runs; an undefined offset leaves the bill without a due
    // date.
    const dueDate = offset === undefined ? undefined : Date.now() + offset;
    expect(isOverdueBill({ amount, dueDate })).toBe(overdue);
  });
});

describe('the reload signal', () => {
  test('asks the app-wide loader for "BILLDUE" again; none there, nothing happens', () => {
    const w = widgetWorld();
    const sent: unknown[] = [];
    // `void` drops the new length that `push` returns.
    w.loader.add = (e) => void sent.push(e);
    reloadBillDue(w.loader);
    expect(sent).toEqual([new DashboardWidgetCallOnClickEvent(BILLDUE_WIDGET)]);
    expect(() => reloadBillDue(undefined)).not.toThrow();
  });

  // Leaving out `bundles` equals false; only true adds the usage request, after the bill's.
  test.each([
    // what changed, what the loader is asked
    [{}, [new DashboardWidgetCallOnClickEvent(BILLDUE_WIDGET)]],
    [{ bundles: false }, [new DashboardWidgetCallOnClickEvent(BILLDUE_WIDGET)]],
    [
      { bundles: true },
      [new DashboardWidgetCallOnClickEvent(BILLDUE_WIDGET), new DashboardWidgetCallOnClickUsageEvent()],
    ],
  ])('a success that changed %j asks for %j', (changed, asked) => {
    const w = widgetWorld();
    const sent: unknown[] = [];
    w.loader.add = (e) => void sent.push(e);
    reloadBillDue(w.loader, changed);
    expect(sent).toEqual(asked);
  });

  test('the home bill card shows the paid bill at once: FJD 0, due on, not red', async () => {
    const w = widgetWorld({ type: 'postpaid', subtype: 'mobile' });
    // Both bills share this past date, so the amount alone must turn the card from overdue to due.
    const dueDate = Date.now() - 5 * DAY;
    const bill = (amount: number) => ({
      statusCode: '001',
      billDue: { amount, currency: 'FJD', dueDate, billStatus: 'DUE' },
      gsmWallet: { amount: 12.5, currency: 'FJD' },
    });
    w.answer('BILLDUE', bill(86.4));
    await w.show(<BillDueCard showBuyPlan />);
    await screen.findByTestId('billdue-overdue');
    expect(screen.getByTestId('billdue-amount').props.children).toBe('FJD 86.40');

    // The bill was paid elsewhere; only the reload tells the card.
    w.answer('BILLDUE', bill(0));
    // Wrapped in `act` so that the state updates caused by the reload are applied before the card
    // is searched.
    await act(async () => reloadBillDue(w.loader));
    await screen.findByTestId('billdue-due');
    expect(screen.getByTestId('billdue-amount').props.children).toBe('FJD 0');
    expect(screen.getByTestId('billdue-due-label').props.children).toBe('Due On');
    await fireEvent.press(screen.getByTestId('billdue-pay-bill'));
    expect(w.pushed).toEqual([['/paybillpage', false]]);
  });
});
