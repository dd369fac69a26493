/*
 * Plays the corporate tour in a rendered CoachMarkOverlay by pressing its buttons, and checks the
 * step order, the elements brought into view and how the tour ends. showTour fills the shared log
 * and mocks afresh, so a test calls it before anything else; step and press then read and drive
 * the overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { View } from 'react-native';

import { CoachMarkOverlay } from '@/core/ui/tour/CoachMarkOverlay';
import { untilIdle } from '@/testing/idle';
import { CAM_TOUR, type CamTourTargets, camTourSteps } from './camTour';

/** An element on screen, as the overlay measures it; its name tells the `show` calls apart. */
const onScreen = (name: string) =>
  ({
    name,
    current: { measureInWindow: (cb: (...n: number[]) => void) => cb(10, 100, 100, 40) },
  }) as unknown as React.RefObject<View | null>;

/**
 * The targets are built from this list through a cast, so the compiler does not notice a key left
 * out; its step would get an undefined target.
 */
const NAMES: (keyof CamTourTargets)[] = [
  'switchaccount',
  'myAccount',
  'billPay',
  'manageServices',
  'invoices',
  'usage',
  'requestSim',
  'banners',
  'selfHelp',
  'helpfulLinks',
];

let log: string[];
let finished: jest.Mock;
let skipped: jest.Mock;

async function settleUi() {
  await act(async () => {
    await untilIdle();
  });
}

async function showTour() {
  log = [];
  finished = jest.fn();
  skipped = jest.fn();
  const targets = Object.fromEntries(NAMES.map((n) => [n, onScreen(n)])) as unknown as CamTourTargets;
  // Resolves as soon as it has logged, which lets the steps that wait for an element move on.
  const show = async (target: React.RefObject<View | null>) => {
    log.push(`show ${(target as unknown as { name: string }).name}`);
  };
  await render(<CoachMarkOverlay steps={camTourSteps(targets, show)} onFinish={finished} onSkip={skipped} />);
  await settleUi();
}

const step = () => screen.getByTestId('coach-overlay').props.accessibilityValue.text as string;
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settleUi();
};

test('NEXT through the ten steps in order, the elements shown on the way, then Finish', async () => {
  await showTour();
  const seen: string[] = [];
  // Nine presses link ten steps; the last identifier is read after the loop, since another press
  // would end the tour.
  for (let i = 0; i < 9; i++) {
    seen.push(step());
    await press('coach-next');
  }
  seen.push(step());
  expect(seen).toEqual(CAM_TOUR.map((p) => p.identifier));
  expect(log.filter((l) => l.startsWith('show'))).toEqual([
    'show requestSim',
    'show banners',
    'show selfHelp',
    'show helpfulLinks',
  ]);
  // the last step: no skip link, "Finish" ends the tour
  expect(screen.queryByTestId('coach-skip')).toBeNull();
  expect(screen.getByTestId('coach-next')).toHaveTextContent('Finish');
  await press('coach-next');
  expect([finished.mock.calls.length, skipped.mock.calls.length]).toEqual([1, 0]);
});

// NEXT taps before BACK, what BACK shows first, the step it returns to
test.each<[number, string | null, string]>([
  [1, null, 'switch_account'],
  [5, 'show invoices', 'invoices'],
  [6, 'show usage', 'myusage'],
  [7, 'show requestSim', 'requestsim'],
  [9, 'show selfHelp', 'helpcenter'],
])('BACK after %i NEXT taps', async (index, shown, to) => {
  await showTour();
  for (let i = 0; i < index; i++) await press('coach-next');
  // Drops the show calls made on the way forward, so log[0] can only come from BACK. After 5 NEXT
  // taps the tour is at 'myusage', whose BACK shows the invoices first; after 1 it is at
  // 'my_account', whose plain BACK shows nothing, hence null.
  log = [];
  await press('coach-back');
  expect([log[0] ?? null, step()]).toEqual([shown, to]);
});

test('the first step has SKIP and NEXT only; SKIP closes the tour', async () => {
  await showTour();
  expect(screen.queryByTestId('coach-back')).toBeNull();
  await press('coach-skip');
  expect([skipped.mock.calls.length, finished.mock.calls.length]).toEqual([1, 0]);
});
