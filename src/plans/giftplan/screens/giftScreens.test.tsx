import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { SessionState } from '@/core/session';
import { VALIDITY } from '@/plans/giftplan/giftplanHandlers';
import type { Plan } from '@/plans/giftplan/models';
import { paymentPlan } from './GiftAPlanPaymentScreen';
import {
  GiftplanErrorState,
  GiftplanInitial,
  GiftplanLoadedState,
  GiftplanLoadingState,
} from '@/plans/giftplan/GiftplanBloc';
import { filterReceiver, GiftHistoryRow, receiverError, receiverToSend, showsForm } from './GiftPlanScreen';
import { giftButtonText } from './GiftPlanTabs';

const plan = (features: Plan['features']): Plan => ({
  planName: 'Value Combo',
  price: 10,
  currency: 'FJD',
  validity: '7 Days',
  features,
});

describe('the payment plan', () => {
  test.each([
    ['no server Validity: the added one is dropped', [{ type: 'Data', value: '2 GB' }], ['Data']],
    [
      "a server Validity: the server's is dropped, the added one kept",
      [
        { type: 'Data', value: '2 GB' },
        { type: VALIDITY, value: 'server' },
      ],
      ['Data', VALIDITY],
    ],
  ])('%s', (_, server, types) => {
    const p = plan([...server, { type: VALIDITY, value: '7 Days' }]);
    const map = paymentPlan(p);
    expect(map.price).toBe('10.0');
    expect((map.features as { type: string }[]).map((f) => f.type)).toEqual(types);
    // The plan on screen keeps its features.
    expect(p.features).toHaveLength(server.length + 1);
  });

  test('the card button shows the price in plain decimals', () => {
    expect(giftButtonText(plan([]))).toBe('GIFT PLAN OF FJD 10.0');
    expect(giftButtonText({ ...plan([]), price: 7.5 })).toBe('GIFT PLAN OF FJD 7.5');
  });
});

describe('the receiver entry', () => {
  test('keeps letters, digits, "_" and "-" only', () => {
    expect(filterReceiver('+679 700-0002_a!')).toBe('679700-0002_a');
  });
  test.each([
    ['', 'mobile_validation_error'],
    ['123', 'mobile_no_validation_error'],
    ['1234', undefined],
  ])('%p gives %p', (text, key) => {
    expect(receiverError(text, (k) => k)).toBe(key);
  });
});

describe('what SUBMIT sends', () => {
  // The sandbox's receiver pattern: the full number with the country code.
  const PATTERN = '^[0-9]{10,12}$';
  test.each([
    ['+679', '7000002', '6797000002'],
    ['+679', '6797000002', '6797000002'],
    ['+675', '70000002', '67570000002'],
    ['+679', '70002', undefined],
    ['+679', '12345678901234', undefined],
  ])('in the market %s, %p sends %p', (isdCode, typed, sent) => {
    SessionState.isdCode = isdCode;
    expect(receiverToSend(typed, PATTERN)).toBe(sent);
  });
});

describe('a history row', () => {
  beforeEach(() => {
    SessionState.timeZone = 'Pacific/Fiji';
  });
  test.each([
    ['G', 'Gifted To', 'Gifted On'],
    ['R', 'Received From', 'Received On'],
  ])('reqType %s reads as %s, the number masked', async (reqType, who, when) => {
    await render(
      <GiftHistoryRow
        row={{
          reqType,
          txnMobileNo: '6797000002',
          planPrice: 10,
          planCurrency: 'FJD',
          txnDate: 1709632800000,
        }}
      />,
    );
    expect(screen.getByText(who)).toBeTruthy();
    expect(screen.getByText(when)).toBeTruthy();
    expect(screen.getByText('xxxxxxx002')).toBeTruthy();
    expect(screen.getByText('FJD 10')).toBeTruthy();
    expect(screen.getByText(/^05-Mar-2024, /)).toBeTruthy();
  });
  test('an absent price shows "-"', async () => {
    await render(<GiftHistoryRow row={{ reqType: 'G', txnMobileNo: '123', planCurrency: 'FJD' }} />);
    expect(screen.getByText('FJD -')).toBeTruthy();
  });
});

describe('the receiver screen after the history load', () => {
  test.each([
    ['before the load', new GiftplanInitial(), false],
    ['while it loads', new GiftplanLoadingState(), false],
    ['loaded', new GiftplanLoadedState(), true],
    // A failed history must not leave a loader with no way to gift.
    ['failed', new GiftplanErrorState(), true],
  ])('%s: the form shows = %s', (_, state, expected) => {
    expect(showsForm(state)).toBe(expected);
  });
});
