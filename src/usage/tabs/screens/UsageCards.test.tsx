/*
 * Checks the usage cards in two layers: tables of inputs for the plain helper functions, then
 * UsageCard rendered with literal cards. The helpers are called directly with kinds, amounts and
 * dates, so their edge cases need no rendering. The rendered cards are read through test IDs that
 * end in the card's index, which lets two cards share one screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { styles } from '@/core/theme/styles';
import type { SummryWdgt } from '@/usage/myusage/models';
import { cardAmounts, expiryText, isCompact, shareLeft, UsageCard } from './UsageCards';

// Data and free credit need the full phrase "out of bundle", so a data plan named "Out of data"
// keeps the full card, while "out of" is enough for voice and SMS.
test.each([
  ['data', 'OUT OF BUNDLE Data', true],
  ['fc', 'out of bundle credit', true],
  ['data', 'Out of data', false],
  ['call', 'Out Of Voice', true],
  ['sms', 'out of bundle sms', true],
  ['sms', 'Super Saver', false],
] as const)('%s card named %p is compact: %p', (kind, plan, compact) => {
  expect(isCompact(kind, plan)).toBe(compact);
});

// Call amounts in seconds come out as minutes: 600 - 120 = 480 seconds, or 8 minutes, left.
// Unreadable usage yields 0 left, not the whole total, and a missing total leaves available
// undefined.
test.each([
  [
    'call',
    { usage: '120', usageUnit: 'seconds', totalBnft: '600' },
    { consumed: '2 Min(s)', available: '8 Min(s)' },
  ],
  ['call', { usage: '90', usageUnit: 'SECONDS' }, { consumed: '1.50 Min(s)', available: undefined }],
  [
    'call',
    { usage: 'x', usageUnit: 'Seconds', totalBnft: '60' },
    { consumed: '0 Min(s)', available: '0 Min(s)' },
  ],
  ['sms', { usage: '40', usageUnit: 'numbers', totalBnft: '100' }, { consumed: '40', available: '60' }],
  [
    'data',
    { usage: String(512 * 1_048_576), totalBnft: String(1024 * 1_048_576) },
    { consumed: '512 MB', available: '512 MB' },
  ],
  ['data', {}, { consumed: '0 B', available: undefined }],
] as const)('%s amounts of %p', (kind, card, amounts) => {
  expect(cardAmounts(kind, card as SummryWdgt)).toEqual(amounts);
});

// 150 used of 100 would be -0.5 and -50 used would be 1.5, so both are pulled back to the ends of
// the range. A zero total is 0, but a missing one is undefined.
test.each([
  [{ usage: '40', totalBnft: '100' }, 0.6],
  [{ usage: '150', totalBnft: '100' }, 0],
  [{ usage: '-50', totalBnft: '100' }, 1],
  [{ usage: '1', totalBnft: '0' }, 0],
  [{ usage: '1' }, undefined],
])('share left of %p is %p', (card, share) => {
  expect(shareLeft(card as SummryWdgt)).toBe(share);
});

test('expiry: before now is "Expired on", later "Expires on", none without a date', () => {
  const now = new Date(2024, 2, 5, 10, 0);
  // The day is left open in the pattern; both dates lie far enough inside March for month and year
  // to hold if a time zone shifts the day.
  expect(expiryText(now.getTime() - 86_400_000, now)).toMatch(/^Expired on \d\d-Mar-2024$/);
  expect(expiryText(now.getTime() + 3_600_000, now)).toMatch(/^Expires on \d\d-Mar-2024$/);
  expect(expiryText(undefined, now)).toBe('');
});

test('an SMS bundle card: 60 left, a bar filled to 0.6 in the middle colour, red outline when selected', async () => {
  const onSelect = jest.fn();
  await render(
    <UsageCard
      kind="sms"
      card={{ planUsed: 'Pack', usage: '40', totalBnft: '100', usageUnit: 'numbers' }}
      index={3}
      selected
      onSelect={onSelect}
    />,
  );
  expect(screen.getByTestId('usage-entry-available-3').props.children).toBe('60');
  // The bar shows what is left, not what was used: (100 - 40) / 100 gives a width of 60%.
  const fill = screen.getByTestId('usage-entry-bar-fill-3');
  expect(fill).toHaveStyle({ width: '60%', backgroundColor: styles.usageprogressmediumcolor });
  expect(screen.getByTestId('usage-entry-3')).toHaveStyle({ borderColor: styles.selectedPlanColor });
  await fireEvent.press(screen.getByTestId('usage-entry-3'));
  expect(onSelect).toHaveBeenCalledWith(3);
});

test('a bundle card without total or expiry, and a compact card, show no bar and a grey outline', async () => {
  await render(
    <>
      <UsageCard
        kind="data"
        card={{ planUsed: 'Main', usage: '1' }}
        index={0}
        selected={false}
        onSelect={jest.fn()}
      />
      <UsageCard
        kind="call"
        card={{ planUsed: 'Out of Voice', usage: '60', usageUnit: 'seconds' }}
        index={1}
        selected={false}
        onSelect={jest.fn()}
      />
    </>,
  );
  // A missing total removes both the available amount and the bar, whereas a missing expiry keeps
  // its element with empty text. The compact card has no expiry element at all.
  expect(screen.queryByTestId('usage-entry-available-0')).toBeNull();
  expect(screen.queryByTestId('usage-entry-bar-0')).toBeNull();
  expect(screen.getByTestId('usage-entry-expiry-0').props.children).toBe('');
  expect(screen.getByTestId('usage-entry-consumed-1').props.children).toBe('1 Min(s)');
  expect(screen.queryByTestId('usage-entry-expiry-1')).toBeNull();
  expect(screen.getByTestId('usage-entry-1')).toHaveStyle({ borderColor: styles.disableButton });
});
