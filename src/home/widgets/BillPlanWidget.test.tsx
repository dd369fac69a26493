/*
 * Checks the active-plans section: first the pure rules for order, recorded names and expiry text,
 * then the widget drawn from a BILLPLAN answer. The widget tests set the answer before mounting,
 * then compare the title, cards and bars with it and read the recorded plan names from
 * SessionState. The swipe test feeds scroll offsets to the carousel and waits for it to settle,
 * since the jump from a copied end card to the real one happens only after that pause.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { LOOP_SETTLE_MS } from '@/core/ui/views/cardLoop';

import { SessionState } from '@/core/session';
import { ActivatePlansGetCategoryEvent } from '@/plans/activate/ActivateplansBloc';
import { expiryLine, NO_ACTIVE_PLAN, planNamesForSwrve, sortPlans } from './billPlanRules';
import { BillPlanWidget, PLANS_ERROR } from './BillPlanWidget';
import { BillPlan } from '@/shell/widgets/models';
import { widgetWorld, type WidgetWorld } from '@/testing/widgetTestSupport';

/**
 * Builds a plan for the rule tests. Name and expiry may be left undefined, because sorting and
 * naming have to cope with both; features are numbered fillers such as T0 with V0.
 */
const plan = (name: string | undefined, expiryDate?: number, features = 0) =>
  BillPlan.create({
    planName: name,
    expiryDate,
    features: Array.from({ length: features }, (_, i) => ({ type: `T${i}`, value: `V${i}` })),
  });

describe('rules', () => {
  beforeEach(() => widgetWorld());

  test('sorted by expiry, undated first; names in that order', () => {
    const sorted = sortPlans([plan('C', 300), plan('A', 100), plan('None')]);
    expect(sorted.map((p) => p.planName)).toEqual(['None', 'A', 'C']);
    expect(planNamesForSwrve(sorted)).toBe('None | A | C');
  });

  test.each([
    [[], NO_ACTIVE_PLAN],
    [[plan(undefined, 1), plan('B', 2)], 'null | B'],
  ])('recorded names of %p', (plans, names) => {
    // An empty list gives the fixed "no plan" text, while a plan without a name is still counted
    // and appears as "null".
    expect(planNamesForSwrve(plans)).toBe(names);
  });

  describe('expiry line at a fixed moment', () => {
    const NOW = Date.UTC(2026, 2, 5, 3, 5); // 05-Mar-2026 03:05 PM in Fiji
    beforeEach(() => jest.useFakeTimers({ now: NOW }));
    afterEach(() => jest.useRealTimers());
    const words = { expired: 'Expired on ', expires: 'Expires on ' };

    test.each([
      [NOW - 60_000, 'Expired on 05-Mar-2026, FJT 03:04 PM'],
      [NOW, 'Expires on 05-Mar-2026, FJT 03:05 PM'],
      [NOW + 9 * 3_600_000, 'Expires on 06-Mar-2026, FJT 12:05 AM'],
    ])('%p', (expiry, line) => {
      // A plan expiring this very millisecond still "expires". Nine hours after 03:05 PM is five
      // past midnight, which must move the date to the 6th and print as 12:05 AM rather than
      // 00:05.
      expect(expiryLine(expiry, words)).toBe(line);
    });

    test('no date: no line', () => {
      expect(expiryLine(undefined, words)).toBeUndefined();
    });
  });
});

describe('widget', () => {
  let w: WidgetWorld;
  const ahead = () => Date.now() + 86_400_000;

  test('postpaid: the add-ons title, sorted carousel pages and one bar per plan', async () => {
    w = widgetWorld({ type: 'postpaid' });
    // The later plan comes first in the answer, so the recorded "Sooner | Later" shows that the
    // widget sorts.
    w.answer('BILLPLAN', {
      statusCode: '001',
      billPlans: [
        { planName: 'Later', expiryDate: ahead() + 1000, features: [{ type: 'Data', value: '1 GB' }] },
        { planName: 'Sooner', expiryDate: ahead() },
      ],
    });
    await w.show(<BillPlanWidget />);
    await screen.findByTestId('plans-widget');
    expect(screen.getByTestId('plans-title').props.children).toBe('ACTIVE PLANS & ADD-ONS');
    expect(screen.getByTestId('plans-bars').children).toHaveLength(2);
    expect(SessionState.activePlanNames).toBe('Sooner | Later');
    // The date depends on the clock, so only its shape is compared. The first match is taken
    // because the looping row draws copies of cards.
    expect(screen.getAllByTestId('plan-expiry')[0].props.children).toMatch(
      /^Expires on \d\d-\w{3}-\d{4}, FJT /,
    );
    // A bar tap moves the highlight.
    await fireEvent.press(screen.getByTestId('plans-bar-1'));
    // The highlighted bar gives up its numbered id for "plans-bar-current". That is why bar 1
    // could be tapped by number before, and why bar 0 has its number back afterwards.
    expect(StyleSheet.flatten(screen.getByTestId('plans-bar-current').props.style).width).toBe(24);
    expect(screen.getByTestId('plans-bar-0')).toBeTruthy();
  });

  test('swipes: the carousel pages by card round its plans, and the bar follows the card in view', async () => {
    w = widgetWorld({ type: 'postpaid' });
    w.answer('BILLPLAN', {
      statusCode: '001',
      billPlans: ['A', 'B', 'C'].map((planName, i) => ({ planName, expiryDate: ahead() + i })),
    });
    // Set on the prototype before mounting, so the list created by the widget is covered. The spy
    // still calls the real method.
    const moved = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await w.show(<BillPlanWidget />);
    const carousel = await screen.findByTestId('plans-carousel');
    // Until laid out, the row is the screen wide; a page takes 95 % of it.
    const row = Dimensions.get('window').width;
    const page = row * 0.95;
    expect([carousel.props.pagingEnabled, carousel.props.snapToInterval]).toEqual([true, page]);
    // The row: a copy of C, A, B, C, a copy of A; it starts on A.
    expect(carousel.props.data).toEqual([2, 0, 1, 2, 0]);
    expect(carousel.props.initialScrollIndex).toBe(1);
    expect(within(carousel).getAllByTestId('plan-card')[0]).toHaveTextContent(/^A/);
    const current = () => screen.getByTestId('plans-bar-current').props.accessibilityLabel;
    // Imitates a scroll of the five-card row: three plans plus a copy at each end. The window is
    // the full row, slightly wider than one page.
    const scrollTo = (x: number) =>
      fireEvent.scroll(carousel, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: page * 5, height: 100 },
          layoutMeasurement: { width: row, height: 100 },
        },
      });
    // Waits in real time until just past the settle delay, inside act so that state changes made
    // by the timer are applied before the next check.
    const settled = () => act(() => new Promise((r) => setTimeout(r, LOOP_SETTLE_MS + 50)));
    expect(current()).toBe('Plan 1 of 3');
    // offset → the bar lit
    for (const [x, bar] of [
      [page * 2, 'Plan 2 of 3'],
      [page * 2.4, 'Plan 2 of 3'],
      [page * 3, 'Plan 3 of 3'],
    ] as const) {
      // The nearest card counts. Offset page * 2 is row position 2, which is B; 2.4 pages still
      // rounds to B, and 3 pages gives C.
      await scrollTo(x);
      expect(current()).toBe(bar);
    }
    await settled();
    // Lets the earlier scrolls settle first and then forgets their calls, so that what is found
    // below stems from the wrap-around alone.
    moved.mockClear();
    // Past the last: the first again, and once still the row stands on A itself.
    await scrollTo(page * 5 - row);
    expect(current()).toBe('Plan 1 of 3');
    await settled();
    // Position 1 is the real A. The move is not animated, because both cards look alike and the
    // jump should go unnoticed.
    expect(moved).toHaveBeenCalledWith({ offset: page, animated: false });
    // Back before the first: the last, on C itself.
    moved.mockClear();
    await scrollTo(0);
    expect(current()).toBe('Plan 3 of 3');
    await settled();
    expect(moved).toHaveBeenCalledWith({ offset: page * 3, animated: false });
    // The jump lands on the same plan, so the highlighted bar must not change.
    expect(current()).toBe('Plan 3 of 3');
    // Gives the prototype its own method back, so later tests do not run through the spy.
    moved.mockRestore();
  });

  test('one plan: a single card with the fixed words and one bar; prepaid title', async () => {
    w = widgetWorld();
    w.answer('BILLPLAN', { statusCode: '001', billPlans: [{ planName: 'Only', expiryDate: ahead() }] });
    await w.show(<BillPlanWidget />);
    await screen.findByTestId('plans-widget');
    // A single plan has nothing to page through, so there is no carousel and no copies; the expiry
    // can therefore be looked up as a unique element below.
    expect(screen.queryByTestId('plans-carousel')).toBeNull();
    expect(screen.getByTestId('plans-title').props.children).toBe('ACTIVE PLANS');
    expect(screen.getByTestId('plan-expiry').props.children).toMatch(/^Expires on /);
    expect(screen.getByTestId('plans-bars').children).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('plans-buy'));
    expect(w.planEvents[0]).toBeInstanceOf(ActivatePlansGetCategoryEvent);
    expect(w.tabs.currentIndex).toBe(0);
  });

  test('"001" with no plans: an empty carousel, no bars, "No Active Plan"', async () => {
    w = widgetWorld();
    // An empty list under "001" keeps the carousel layout, unlike status "996", which brings the
    // empty-state card.
    w.answer('BILLPLAN', { statusCode: '001', billPlans: [] });
    await w.show(<BillPlanWidget />);
    await screen.findByTestId('plans-carousel');
    expect(screen.getByTestId('plans-bars').children).toHaveLength(0);
    expect(SessionState.activePlanNames).toBe(NO_ACTIVE_PLAN);
  });

  test.each([
    ['without plans', undefined, NO_ACTIVE_PLAN],
    ['with plans: the names are still recorded', [{ planName: 'X' }], 'X'],
  ])('"996" %s: the empty-state card', async (_, billPlans, names) => {
    w = widgetWorld({ type: 'postpaid' });
    // The status decides the view and the list decides the names: with "996" and a plan X the
    // empty card is shown, yet X is recorded.
    w.answer('BILLPLAN', { statusCode: '996', billPlans });
    await w.show(<BillPlanWidget />);
    await screen.findByTestId('no-active-plan');
    // The service is postpaid, but the empty card uses the shorter title without add-ons.
    expect(screen.getByTestId('plans-title').props.children).toBe('ACTIVE PLANS');
    expect(SessionState.activePlanNames).toBe(names);
    await fireEvent.press(screen.getByTestId('no-active-plan-buy'));
    expect(w.planEvents).toHaveLength(1);
    expect(w.tabs.currentIndex).toBe(0);
  });

  test('a loader error: the error card, whatever the message', async () => {
    w = widgetWorld();
    w.answer('BILLPLAN', { errors: [{ message: 'Service barred' }] });
    await w.show(<BillPlanWidget />);
    await screen.findByTestId('plans-error');
    expect(screen.getByText(PLANS_ERROR)).toBeTruthy();
    // The server's own message is kept off the screen; the card shows its fixed text instead.
    expect(screen.queryByText('Service barred')).toBeNull();
  });
});
