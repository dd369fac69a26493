// The dashboard's first-visit tour: the account chip, the profile picture, the banners. It runs
// once per device: the stored flag (shared with the corporate dashboard's tour) is set as soon as
// a tour starts, however it ends.
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

import { SessionState, store, StoreKeys } from '@/core/session';
import { CoachMarkDesc } from './CoachMarkDesc';
import { CoachMarkOverlay, type HighlightShape, type TourStep } from './CoachMarkOverlay';

export const TOUR_TEXTS = {
  switchAccount: 'Use this widget to switch between your accounts.',
  myAccount: 'Use this widget to view your profile and the settings section.',
  banners: 'See your outstanding and Tolvane offers here',
} as const;

export interface TourTargets {
  switchaccount: React.RefObject<View | null>;
  myAccount: React.RefObject<View | null>;
  banners: React.RefObject<View | null>;
}

function step(
  identifier: string,
  target: React.RefObject<View | null>,
  shape: HighlightShape,
  text: string,
  first: boolean,
): TourStep {
  return {
    identifier,
    target,
    shape,
    content: (control) => (
      <CoachMarkDesc
        text={text}
        skip="SKIP"
        back={first ? '' : 'BACK'}
        next="NEXT"
        onSkip={control.skip}
        onBack={first ? undefined : control.previous}
        onNext={control.next}
      />
    ),
  };
}

/** The per-type dashboard's steps, in order. */
export function dashboardSteps(targets: TourTargets): TourStep[] {
  return [
    step('switch_account', targets.switchaccount, 'rect', TOUR_TEXTS.switchAccount, true),
    step('my_account', targets.myAccount, 'circle', TOUR_TEXTS.myAccount, false),
    step('banners', targets.banners, 'circle', TOUR_TEXTS.banners, false),
  ];
}

/** Marks the tour as shown, in the store and in the session. */
export async function markTourShown(): Promise<void> {
  await store.setBool(StoreKeys.coachMarksShown, true);
  SessionState.coachMarksShown = true;
}

/**
 * `schedule` starts the tour unless it was shown (or is starting); `overlay` is the tour while it
 * runs, to be laid over the page. `toStart` brings the page back to its start, before the tour and
 * after its last step.
 */
export function useCoachMarkTour(steps: TourStep[], toStart: () => void) {
  const [running, setRunning] = useState(false);
  // Two loaded builds in a row may both ask before the flags are set: one tour only.
  const starting = useRef(false);
  const latestToStart = useRef(toStart);
  useLayoutEffect(() => {
    latestToStart.current = toStart;
  });

  const schedule = useCallback(() => {
    if (SessionState.coachMarksShown === true || starting.current) return;
    starting.current = true;
    latestToStart.current();
    void markTourShown()
      .catch(() => {
        // The store could not be written: the session still counts the tour as shown.
        SessionState.coachMarksShown = true;
      })
      .then(() => setRunning(true));
  }, []);

  const overlay = running ? (
    <CoachMarkOverlay
      steps={steps}
      onSkip={() => setRunning(false)}
      onFinish={() => {
        setRunning(false);
        latestToStart.current();
      }}
    />
  ) : null;
  return { schedule, overlay, running };
}

/** The per-type dashboard's tour; `scrollDown` brings the page back to its start. */
export function useDashboardTour(targets: TourTargets, scrollDown: () => void) {
  const steps = useMemo(() => dashboardSteps(targets), [targets]);
  return useCoachMarkTour(steps, scrollDown);
}
