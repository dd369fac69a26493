/*
 * Runs the tour at three levels: the overlay with the dashboard's steps and mock callbacks, the
 * hook inside a small page with the real session and store, and the bubble placement as plain
 * arithmetic. Targets are fake refs whose `measureInWindow` answers at once with fixed numbers,
 * which decides whether a step counts as on screen. Measuring still goes through a promise, so the
 * helpers let the UI settle after each render or press before anything is asserted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { View } from 'react-native';

import { Text } from '@/core/ui/Text';

import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { CoachMarkDesc } from './CoachMarkDesc';
import { bubblePlace, CoachMarkOverlay } from './CoachMarkOverlay';
import { dashboardSteps, TOUR_TEXTS, useDashboardTour, type TourTargets } from './useDashboardTour';
import { untilIdle } from '@/testing/idle';

/** An element on screen at the given place, as the overlay measures it. */
const onScreen = (x = 10, y = 10) =>
  ({
    current: { measureInWindow: (cb: (...n: number[]) => void) => cb(x, y, 100, 40) },
  }) as unknown as React.RefObject<View | null>;
/**
 * A null ref makes the overlay's measuring give up before it asks for any position.
 */
const offScreen = () => ({ current: null }) as React.RefObject<View | null>;

const targets = (): TourTargets => ({
  switchaccount: onScreen(),
  myAccount: onScreen(300),
  banners: onScreen(10, 200),
});

/**
 * The overlay first draws an empty measuring view and shows the step only once its promise
 * resolves; waiting inside `act` lets that state update land before the next assertion.
 */
async function settleUi() {
  await act(async () => {
    await untilIdle();
  });
}

async function showOverlay(t: TourTargets) {
  const onFinish = jest.fn();
  const onSkip = jest.fn();
  await render(<CoachMarkOverlay steps={dashboardSteps(t)} onFinish={onFinish} onSkip={onSkip} />);
  await settleUi();
  return { onFinish, onSkip };
}

const text = () => screen.getByTestId('coach-text').props.children;
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settleUi();
};

describe('the overlay with the dashboard steps', () => {
  test('NEXT, NEXT, NEXT: steps 1, 2, 3, then the finish action', async () => {
    const { onFinish, onSkip } = await showOverlay(targets());
    expect(text()).toBe(TOUR_TEXTS.switchAccount);
    expect(screen.queryByTestId('coach-back')).toBeNull();
    await press('coach-next');
    expect(text()).toBe(TOUR_TEXTS.myAccount);
    await press('coach-next');
    expect(text()).toBe(TOUR_TEXTS.banners);
    expect(onFinish).not.toHaveBeenCalled();
    // The third press moves the index to 3, past the last step; the overlay finds no step there
    // and calls `onFinish`.
    await press('coach-next');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onSkip).not.toHaveBeenCalled();
  });

  test('BACK on step 2 returns to step 1; a tap on the highlight moves on', async () => {
    await showOverlay(targets());
    await press('coach-target-switch_account');
    expect(text()).toBe(TOUR_TEXTS.myAccount);
    await press('coach-back');
    expect(text()).toBe(TOUR_TEXTS.switchAccount);
  });

  test('SKIP ends at once without the finish action', async () => {
    const { onFinish, onSkip } = await showOverlay(targets());
    await press('coach-skip');
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
  });

  test('a step whose element is not on screen ends the tour through the finish action', async () => {
    const { onFinish } = await showOverlay({ ...targets(), switchaccount: offScreen() });
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The mock `onFinish` does not unmount the overlay, so it stays on its measuring view, which
    // has no description box.
    expect(screen.queryByTestId('coach-text')).toBeNull();
  });

  test('an element of no size counts as not on screen', async () => {
    const flat = {
      current: { measureInWindow: (cb: (...n: number[]) => void) => cb(0, 0, 0, 0) },
    } as unknown as React.RefObject<View | null>;
    // Only the second target is flat, so the tour starts normally and ends when NEXT reaches it.
    const { onFinish } = await showOverlay({ ...targets(), myAccount: flat });
    await press('coach-next');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

test('a box with empty skip and back labels: the text and the next button only', async () => {
  const next = jest.fn();
  await render(<CoachMarkDesc text="Hello" skip="" back="" next="GO" onSkip={jest.fn()} onNext={next} />);
  expect(screen.queryByTestId('coach-skip')).toBeNull();
  expect(screen.queryByTestId('coach-back')).toBeNull();
  await fireEvent.press(screen.getByTestId('coach-next'));
  expect(next).toHaveBeenCalledTimes(1);
});

describe('starting the tour', () => {
  beforeEach(async () => {
    // `schedule` checks the session flag, which an earlier tour sets to true; left in place, it
    // would keep the next test's tour from starting.
    resetSessionState();
    await store.clear();
  });

  function Page({ t, scroll, starts }: { t: TourTargets; scroll: () => void; starts: number }) {
    const tour = useDashboardTour(t, scroll);
    // Without a dependency list this runs after every render, so the page asks for the tour again
    // each time it rebuilds, even while the tour is running.
    React.useEffect(() => {
      for (let i = 0; i < starts; i++) tour.schedule();
    });
    return (
      <>
        <Text>page</Text>
        {tour.overlay}
      </>
    );
  }

  test('two starts in a row show one tour; the flag is stored and mirrored; the finish scrolls back', async () => {
    const scroll = jest.fn();
    await render(<Page t={targets()} scroll={scroll} starts={2} />);
    // The overlay appears only after the store write has settled, so the checks are retried until
    // then. The second start comes before the flag is set and is stopped by the hook's `starting`
    // ref, hence one scroll.
    await waitFor(() => {
      expect(scroll).toHaveBeenCalledTimes(1);
      expect(SessionState.coachMarksShown).toBe(true);
      expect(store.getBool(StoreKeys.coachMarksShown)).toBe(true);
      expect(screen.getAllByTestId('coach-overlay')).toHaveLength(1);
    });
    await press('coach-next');
    await press('coach-next');
    await press('coach-next');
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    // One scroll before the tour and one after its last step.
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  test('after SKIP the tour does not come back when the page rebuilds or opens again', async () => {
    const scroll = jest.fn();
    const view = await render(<Page t={targets()} scroll={scroll} starts={1} />);
    await settleUi();
    await press('coach-skip');
    expect(scroll).toHaveBeenCalledTimes(1);
    await view.rerender(<Page t={targets()} scroll={scroll} starts={1} />);
    await settleUi();
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    await view.unmount();
    // A new mount has a fresh `starting` ref, so here the session flag alone holds the tour back.
    await render(<Page t={targets()} scroll={scroll} starts={1} />);
    await settleUi();
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
  });
});

// Bubbles keep 20 points from the hole and 8 from the screen's edges, so the lowest allowed bottom
// is 907. In the second case the bubble would start at 780 and end at 960, so it goes above, with
// bottom 915 - 700 + 20 = 235. In the last case neither side fits, and the top is pulled up from
// 720 to 907 - 400 = 507, over the hole.
describe('where a bubble goes on a 915-point screen', () => {
  // hole top and height, asked above, bubble height → place
  test.each([
    ['below, with room', 100, 50, false, 200, { top: 170 }],
    ['below, no room there: above instead', 700, 60, false, 180, { bottom: 235 }],
    ['above, no room there: below instead', 40, 50, true, 200, { top: 110 }],
    ['above, with room', 600, 60, true, 150, { bottom: 335 }],
    ['no room on either side: on the screen', 300, 400, false, 400, { top: 507 }],
  ])('%s', (_, y, height, above, box, place) => {
    expect(bubblePlace({ y, height }, above, box, 915)).toEqual(place);
  });
});
