/*
 * Checks the usage cards at two levels. The first group calls the rule functions with blocks from
 * `Usage.create` and compares looks, texts and ring values. The second mounts `TodaysUsage` in a
 * world from `widgetWorld`; the MYUSAGE answer has to be set before `show`, because the component
 * asks for its usage as soon as it mounts. What a press did is then read back from that world: tab
 * index, sub-tab, pushed routes and plan events.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { ERROR_PART_DEFAULT } from '@/core/ui/scaffold';
import { ActivatePlansGetCategoryEvent } from '@/plans/activate/ActivateplansBloc';
import { cloudFake } from '@/platform/analytics/fake';
import { Usage } from '@/shell/widgets/models';
import { TodaysUsage } from './TodaysUsage';
import { amountTexts, blockLook, expiryTexts, ringOf, showsExpiry, USAGE_KINDS } from './usageRules';
import { widgetWorld, type WidgetWorld } from '@/testing/widgetTestSupport';

/**
 * Bound by position: another order in `USAGE_KINDS` would give these names to the wrong kinds.
 */
const [DATA, VOICE, SMS] = USAGE_KINDS;
const GREEN = styles.usageprogresshighercolor;
const YELLOW = styles.usageprogressmediumcolor;
const RED = styles.usageprogresslowercolor;

describe('rules', () => {
  beforeEach(() => widgetWorld());

  // The last row tells two roundings apart: 45.678 of 100 reads "45.68" as an amount, which is
  // rounded, but "45.67%" as a share, which is cut. The voice rows carry no unit, so 90 counts as
  // seconds and becomes 1.50 minutes. The SMS rows sit on the colour borders: 61 % is green while
  // exactly 60 % is already yellow, and exactly 30 % is red.
  test.each([
    [
      DATA,
      { balance: 536870912, total: 1073741824, unitName: 'bytes' },
      '512.00 MB left of 1.00 GB',
      '50.00%',
      YELLOW,
    ],
    [VOICE, { balance: 90, total: 600 }, '1.50 Mins left of 10 Mins', '15.00%', RED],
    [SMS, { balance: 61, total: 100 }, '61 SMS left of 100 SMS', '61.00%', GREEN],
    [SMS, { balance: 60, total: 100 }, '60 SMS left of 100 SMS', '60.00%', YELLOW],
    [SMS, { balance: 30, total: 100 }, '30 SMS left of 100 SMS', '30.00%', RED],
    [DATA, { balance: 45.678, total: 100, unitName: 'number' }, '45.68 left of 100', '45.67%', YELLOW],
  ])('%#: amount, percentage and ring colour', (kind, block, amount, percent, colour) => {
    const usage = Usage.create(block);
    expect(blockLook(usage)).toBe('active');
    const { left, of } = amountTexts(kind, usage);
    expect(left + of).toBe(amount);
    expect(ringOf(usage)).toMatchObject({ text: percent, color: colour });
  });

  // The percentage is cut to a whole number before it is compared with 0, so 0.5 % becomes 0 and
  // counts as no bundle, while 1 % is active. A missing balance counts as 0; a missing total is
  // looked at before anything else and has a look of its own.
  test.each([
    ['0.5 % left', { balance: 0.5, total: 100 }, 'noBundle'],
    ['total 0', { balance: 5, total: 0 }, 'noBundle'],
    ['no balance', { total: 100 }, 'noBundle'],
    ['no total', { balance: 5 }, 'noTotal'],
    ['exactly 1 %', { balance: 1, total: 100 }, 'active'],
  ])('look: %s', (_, block, look) => {
    expect(blockLook(Usage.create(block))).toBe(look);
  });

  test('a balance above the total fills the ring and says how much', () => {
    // 150 / 100 gives 1.5: the ring's share is held at 1, but the text is made from the unclamped
    // value.
    expect(ringOf(Usage.create({ balance: 150, total: 100 }))).toEqual({
      share: 1,
      text: '150.00%',
      color: GREEN,
    });
  });

  test.each([
    ['mobile', 'data', DATA, true],
    ['ICT', 'data', DATA, false],
    ['ict', 'voice', VOICE, true],
    ['ict', 'SMS', SMS, true],
  ])('expiry lines for %s %s', (subtype, _, kind, shown) => {
    // `showsExpiry` reads the subtype from the session when called, so it has to be set first.
    // "ICT" in capitals must work like "ict", and it hides the lines for data alone.
    SessionState.subscriptionSubtype = subtype;
    expect(showsExpiry(kind)).toBe(shown);
  });

  describe('expiry at a fixed moment', () => {
    const NOW = Date.UTC(2026, 2, 5, 3, 5); // 05-Mar-2026 03:05 PM in Fiji
    // `expiryTexts` compares with the current time, so the clock stands still here; a minute
    // either side of it then decides between "Expired" and "Expiring".
    beforeEach(() => jest.useFakeTimers({ now: NOW }));
    afterEach(() => jest.useRealTimers());

    test.each([
      [NOW - 60_000, '512.00 MB Data Expired on 05-Mar-2026,', 'FJT 03:04 PM'],
      [NOW + 60_000, '512.00 MB Data Expiring on 05-Mar-2026,', 'FJT 03:06 PM'],
    ])('%p', (expiresOn, line, time) => {
      const usage = Usage.create({ balanceRemain: 536870912, unitName: 'bytes', expiresOn });
      expect(expiryTexts(DATA, usage)).toEqual({ line, time });
    });

    // A missing `expiresOn` becomes 0, the start of 1970. Without a unit voice falls back to
    // seconds, so 120 reads as 2 minutes.
    test('no expiry and no unit: 1 January 1970 has passed; voice in minutes', () => {
      expect(expiryTexts(VOICE, Usage.create({ balanceRemain: 120 })).line).toBe(
        '2 Mins Expired on 01-Jan-1970,',
      );
    });
  });
});

describe('widget', () => {
  let w: WidgetWorld;
  // One day after the moment of the call, so the line reads "Expiring" whenever the tests run.
  const ahead = () => Date.now() + 86_400_000;

  test('cards in order data, voice, SMS with their texts; a tap opens the Usage tab on its sub-tab', async () => {
    w = widgetWorld();
    // SMS comes first in the answer on purpose: the cards must follow `USAGE_KINDS`, not the order
    // of the response.
    w.answer('MYUSAGE', {
      statusCode: '001',
      smsUsage: { balance: 0, total: 100, unitName: 'number' },
      callUsage: { balance: 90, total: 600, unitName: 'seconds', balanceRemain: 90, expiresOn: ahead() },
      dataUsage: {
        balance: 536870912,
        total: 1073741824,
        unitName: 'bytes',
        balanceRemain: 536870912,
        expiresOn: ahead(),
      },
    });
    await w.show(<TodaysUsage />);
    await screen.findByTestId('todays-usage');
    expect(screen.getAllByTestId(/^usage-card-/).map((c) => c.props.testID)).toEqual([
      'usage-card-data',
      'usage-card-voice',
      'usage-card-sms',
    ]);
    expect(screen.getByText('512.00 MB')).toBeTruthy();
    expect(screen.getByText(' left of 1.00 GB')).toBeTruthy();
    expect(screen.getByTestId('usage-percent-data').props.children).toBe('50.00%');
    // The ring carries its colour as the text of its accessibility value, so it can be checked
    // without looking into the drawing.
    expect(screen.getByTestId('usage-ring-data').props.accessibilityValue.text).toBe(YELLOW);
    expect(screen.getByTestId('usage-expiry-data').props.children).toMatch(/^512\.00 MB Data Expiring on /);
    expect(screen.getByTestId('usage-no-bundle-sms').props.children).toBe('No Active Bundle');
    expect(screen.getByText('DATA')).toBeTruthy();
    expect(screen.getByText('VOICE')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('usage-card-voice'));
    expect(w.tabs.currentIndex).toBe(3);
    expect(w.usageTabs.state).toBe(1);
  });

  test('BUY MORE: its event, the plan categories reload and the Plans tab', async () => {
    w = widgetWorld();
    // Emptied so that an event name logged earlier cannot satisfy the check below.
    cloudFake.clear();
    await cloudFake.analytics.setCollectionEnabled(true);
    w.answer('MYUSAGE', { statusCode: '001', callUsage: { balance: 0.5, total: 100 } });
    await w.show(<TodaysUsage />);
    await fireEvent.press(await screen.findByTestId('usage-buy-more-voice'));
    // The widget does not await the event, so it may arrive after the press has returned.
    await waitFor(() => expect(cloudFake.eventNames()).toContain('homescreen_usage_buymore_voice_clicked'));
    expect(w.planEvents[0]).toBeInstanceOf(ActivatePlansGetCategoryEvent);
    expect(w.tabs.currentIndex).toBe(0);
    // Still 0: the card's own press would have chosen the voice sub-tab, 1.
    expect(w.usageTabs.state).toBe(0);
  });

  test('a block without total: the header and "You have No" / "Active Plan"', async () => {
    w = widgetWorld();
    w.answer('MYUSAGE', { statusCode: '001', smsUsage: { balance: 3 } });
    await w.show(<TodaysUsage />);
    expect((await screen.findByTestId('usage-no-usage-sms')).props.children).toBe(
      'You have No \nActive Plan',
    );
    expect(screen.getByText('SMS USAGE')).toBeTruthy();
    expect(screen.getAllByTestId(/^usage-card-/)).toHaveLength(1);
  });

  test('three cards without a bundle say which bundle each is', async () => {
    w = widgetWorld();
    const none = { balance: 0, total: 100 };
    w.answer('MYUSAGE', { statusCode: '001', dataUsage: none, callUsage: none, smsUsage: none });
    await w.show(<TodaysUsage />);
    await screen.findByTestId('usage-no-bundle-sms');
    // Searched card by card, since "No Active Bundle" appears three times and a search of the
    // whole screen would fail on several matches.
    for (const [key, title] of [
      ['data', 'DATA'],
      ['voice', 'VOICE'],
      ['sms', 'SMS USAGE'],
    ]) {
      const card = screen.getByTestId(`usage-card-${key}`);
      expect(within(card).getByText(title)).toBeTruthy();
      expect(within(card).getByText('No Active Bundle')).toBeTruthy();
    }
  });

  test.each([
    // card height → how far it reaches over the card above
    [100, 20],
    [300, 25],
  ])('a stacked card %p high covers %p of the card above, no more than its empty space', async (h, over) => {
    w = widgetWorld();
    const none = { balance: 0, total: 100 };
    w.answer('MYUSAGE', { statusCode: '001', dataUsage: none, callUsage: none });
    await w.show(<TodaysUsage />);
    const voice = await screen.findByTestId('usage-slot-voice');
    // Nothing is laid out in a test, so the height is handed in as an event. A fifth of 100 is 20;
    // a fifth of 300 would be 60 and is capped at 25.
    await act(async () => fireEvent(voice, 'layout', { nativeEvent: { layout: { height: h, width: 300 } } }));
    expect(StyleSheet.flatten(screen.getByTestId('usage-slot-voice').props.style).marginTop).toBe(-over);
  });

  /** The voice card with its expiry line given `width` points of room. */
  async function voiceLineIn(width: number) {
    w = widgetWorld();
    w.answer('MYUSAGE', {
      statusCode: '001',
      callUsage: { balance: 90, total: 600, unitName: 'seconds', balanceRemain: 90, expiresOn: ahead() },
    });
    await w.show(<TodaysUsage />);
    const expiry = await screen.findByTestId('usage-expiry-voice');
    // The handler on the enclosing view takes off the left indent, 8 % of the screen width, so the
    // line itself gets a little less than `width`.
    await act(async () =>
      fireEvent(expiry.parent!, 'layout', { nativeEvent: { layout: { width, height: 60 } } }),
    );
  }

  test('a long voice line shrinks to its room instead of being cut', async () => {
    await voiceLineIn(230);
    const size = StyleSheet.flatten(screen.getByTestId('usage-expiry-voice').props.style).fontSize;
    expect(size).toBeLessThan(10);
    expect(size).toBeGreaterThanOrEqual(7);
  });

  test('a line too long even at 7 points keeps its size and wraps rather than being cut', async () => {
    await voiceLineIn(100);
    // The head wraps by words and the date, its last word, stays whole on the next line.
    const line = screen.getByTestId('usage-expiry-voice');
    // Matches each nested text that is not empty; joined, the pieces must give the whole line, so
    // no word got lost.
    const pieces = within(line).getAllByText(/./);
    expect(pieces.map((p) => p.props.children).join('')).toMatch(/^1\.50 Mins Expiring on \S+,$/);
    expect(pieces[pieces.length - 1].props.children).toMatch(/^\S+,$/);
    for (const piece of pieces) {
      expect(StyleSheet.flatten(piece.props.style).fontSize).toBe(10);
      expect(piece.props.numberOfLines).toBeUndefined();
    }
  });

  test('ICT data: only the header and the amount line', async () => {
    w = widgetWorld({ type: 'postpaid', subtype: 'ict' });
    w.answer('MYUSAGE', { statusCode: '001', dataUsage: { balance: 50, total: 100, unitName: 'number' } });
    await w.show(<TodaysUsage />);
    // Waiting for the amount first matters: before the answer arrives the expiry line would be
    // missing anyway.
    await screen.findByTestId('usage-amount-data');
    expect(screen.queryByTestId('usage-expiry-data')).toBeNull();
  });

  test('a TV account: a card tap opens the TV usage page, not tab 3', async () => {
    w = widgetWorld({ type: 'prepaid', subtype: 'tv' });
    w.answer('MYUSAGE', { statusCode: '001', dataUsage: { balance: 50, total: 100 } });
    await w.show(<TodaysUsage />);
    await fireEvent.press(await screen.findByTestId('usage-card-data'));
    expect(w.pushed).toEqual([['/myusagetvpage', undefined]]);
    expect(w.tabs.currentIndex).toBe(2);
  });

  test('a failed load shows the error view', async () => {
    w = widgetWorld();
    w.answer('MYUSAGE', { statusCode: '996' });
    await w.show(<TodaysUsage />);
    await screen.findByTestId('error-part');
    // The default normalizer trims and collapses white space; the identity function compares the
    // text exactly as it is.
    expect(screen.getByText(ERROR_PART_DEFAULT, { normalizer: (t) => t })).toBeTruthy();
  });
});
