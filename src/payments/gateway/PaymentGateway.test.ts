/*
 * Checks the payment grid's rules as plain functions first, then a whole tap against a
 * DashboardBloc that records events without handling them. The session fields are shared statics,
 * so each test that depends on one sets it before the call. A tap is judged by two traces: the
 * module written on the bloc and the events sent to it.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { SessionState } from '@/core/session';
import { BottomsheetWidgets } from '@/core/ui';
import { DashboardBloc, DashboardOnClickPaymentMethodEvent } from '@/shell/DashboardBloc';
import {
  gridWalletStartNumber,
  isShortGateway,
  LoanNotice,
  priceText,
  tapGateway,
  type PaymentGatewayProps,
} from './PaymentGateway';
import { shortenTen, shortenTenOrEleven } from '@/shell/gateway/WalletNumberSheet';

// the loan, the amount the notice names
test.each([
  [3.3, 'FJD 3.30'],
  [5, 'FJD 5'],
  [0.05, 'FJD 0.05'],
])('the loan notice names a loan of %p as %p', async (loan, money) => {
  // The notice takes its currency from the session, so this must be set before rendering. A whole
  // loan shows no decimals, any other shows two.
  SessionState.currency = 'FJD';
  await render(createElement(LoanNotice, { loan }));
  expect(screen.getByTestId('loan-notice')).toHaveTextContent(
    `It looks like you have availed an Emergency Loan of ${money}. This topup will be adjusted against for the loan repayment as well.`,
  );
});

describe('the gateway grid', () => {
  test.each([
    [{ name: 'Prepaid Balance', displMap: { amount: '10' } }, { price: 10 }, false],
    [{ name: 'balance', displMap: { amount: '9.5' } }, { price: 10 }, true],
    [{ name: 'Card', displMap: { amount: '1' } }, { price: 10 }, false],
  ])('%p for plan %p: short %s', (entry, plan, short) => {
    // Only a balance entry can be short, and only when it holds less than the price: 9.5 against
    // 10 is short, 10 against 10 is not. The card's amount of 1 is ignored.
    expect(isShortGateway(entry, plan)).toBe(short);
  });

  test.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [undefined, 'null'],
  ])('price %p is sent as %p', (price, text) => {
    // A whole price keeps one decimal, and a missing one becomes the word null.
    expect(priceText(price)).toBe(text);
  });

  test.each([
    ['own', 'mobile', '6797000001'],
    ['own', 'cam', ''],
    ['own', 'tv', ''],
    ['quickPay', 'mobile', ''],
    ['loan', 'mobile', '7000001'],
    ['loan', 'ict', ''],
  ] as const)('the %s sheet of a %s account starts with %p', (variant, subtype, number) => {
    SessionState.subscriptionSubtype = subtype;
    SessionState.activeServiceName = '6797000001';
    // Only mobile accounts get a number filled in: whole on the own sheet, without its first three
    // characters on the loan sheet, and blank for quick pay.
    expect(gridWalletStartNumber(variant)).toBe(number);
  });

  test('quick pay sends 11 characters whole; the other sheets drop 3 of 10 or 11', () => {
    // shortenTen cuts at a length of exactly 10, so 11 characters pass unchanged.
    expect(shortenTen('67970000012')).toBe('67970000012');
    expect(shortenTen('6797000001')).toBe('7000001');
    expect(shortenTenOrEleven('67970000012')).toBe('70000012');
  });

  describe('a tap', () => {
    const hub = () => {
      const h = new DashboardBloc();
      const sent: unknown[] = [];
      // Replaces add on this instance, so events are collected and no handler runs.
      h.add = (e) => void sent.push(e);
      return { h, sent };
    };
    const card = { pgMapId: 'P1', flowId: 1, name: 'Card' };

    test('writes the module and hands a web gateway over with the grid inputs', async () => {
      const { h, sent } = hub();
      const p: PaymentGatewayProps = {
        moduleType: 'RCHRG',
        price: 25,
        dashboardBloc: h,
        contactNumber: '7000001',
      };
      await tapGateway(p, card, new BottomsheetWidgets());
      expect(h.moduleType).toBe('RCHRG');
      expect(sent).toEqual([
        new DashboardOnClickPaymentMethodEvent({
          pgMapId: 'P1',
          flowId: 1,
          pgName: 'Card',
          amount: '25.0',
          contactNumber: '7000001',
        }),
      ]);
    });

    // The module column shows how far a tap got: a disabled grid stops before the module is
    // written, a missing or zero price only afterwards.
    test.each([
      ['a disabled grid', { isEnabled: false }, null],
      ['no price', { price: undefined }, 'RCHRG'],
      ['a price of 0', { price: 0 }, 'RCHRG'],
    ])('%s sends nothing', async (_, over, module) => {
      const { h, sent } = hub();
      // The overrides are spread last, so even price: undefined replaces the 5.
      await tapGateway(
        { moduleType: 'RCHRG', price: 5, dashboardBloc: h, ...over },
        card,
        new BottomsheetWidgets(),
      );
      expect(sent).toEqual([]);
      expect(h.moduleType).toBe(module);
    });
  });
});
