// The corporate dashboard's first-visit tour: ten steps over the app bar, the banner, the cards,
// the tiles and the carousel. It shares its once-per-device flag with the per-type dashboards'
// tour: the flag is set as soon as a tour starts, however it ends.
import React, { useMemo } from 'react';
import type { View } from 'react-native';

import { CoachMarkDesc } from '@/core/ui/tour/CoachMarkDesc';
import { type TourControl, type TourStep } from '@/core/ui/tour/CoachMarkOverlay';
import { useCoachMarkTour } from '@/core/ui/tour/useDashboardTour';

export interface CamTourTargets {
  switchaccount: React.RefObject<View | null>;
  myAccount: React.RefObject<View | null>;
  billPay: React.RefObject<View | null>;
  manageServices: React.RefObject<View | null>;
  invoices: React.RefObject<View | null>;
  usage: React.RefObject<View | null>;
  requestSim: React.RefObject<View | null>;
  banners: React.RefObject<View | null>;
  selfHelp: React.RefObject<View | null>;
  helpfulLinks: React.RefObject<View | null>;
}

/** Brings an element fully into view, then settles (the step after it measures the element). */
export type ShowElement = (target: React.RefObject<View | null>) => Promise<void>;

const USAGE_TEXT = 'This widget shows you a summary of your usage.';
const SEND_CREDIT_TEXT = 'Use this widget to send credit to someone on the Tolvane network.';

interface StepPlan {
  identifier: string;
  target: keyof CamTourTargets;
  shape: 'circle' | 'rect';
  text: string;
  above?: boolean;
  skip?: boolean;
  back?: 'plain' | keyof CamTourTargets;
  /** the next button: plain, show an element first, or next then show an element */
  next?: { show: keyof CamTourTargets; when: 'before' | 'after' };
  finish?: boolean;
}

export const CAM_TOUR: readonly StepPlan[] = [
  {
    identifier: 'switch_account',
    target: 'switchaccount',
    shape: 'rect',
    text: 'Use this widget to switch between your accounts.',
  },
  {
    identifier: 'my_account',
    target: 'myAccount',
    shape: 'circle',
    text: 'Use this widget to view your profile and the settings section.',
    back: 'plain',
  },
  {
    identifier: 'billpayment',
    target: 'billPay',
    shape: 'circle',
    text: 'See your outstanding and Tolvane offers here',
    back: 'plain',
  },
  {
    identifier: 'manageservices',
    target: 'manageServices',
    shape: 'rect',
    text: 'This shortcut will show you the plans that you own and the plans you can buy.',
    back: 'plain',
  },
  {
    identifier: 'invoices',
    target: 'invoices',
    shape: 'rect',
    text: 'This shortcut will show your usage and charges incurred.',
    back: 'plain',
  },
  {
    identifier: 'myusage',
    target: 'usage',
    shape: 'rect',
    text: USAGE_TEXT,
    back: 'invoices',
    next: { show: 'requestSim', when: 'after' },
  },
  {
    identifier: 'requestsim',
    target: 'requestSim',
    shape: 'rect',
    text: USAGE_TEXT,
    back: 'usage',
    next: { show: 'banners', when: 'after' },
  },
  {
    identifier: 'banners',
    target: 'banners',
    shape: 'rect',
    text: SEND_CREDIT_TEXT,
    back: 'requestSim',
    next: { show: 'selfHelp', when: 'before' },
  },
  {
    identifier: 'helpcenter',
    target: 'selfHelp',
    shape: 'rect',
    text: SEND_CREDIT_TEXT,
    back: 'banners',
    next: { show: 'helpfulLinks', when: 'before' },
  },
  {
    identifier: 'helpfullinks',
    target: 'helpfulLinks',
    shape: 'rect',
    text: 'See helpful content under this shortcut.',
    above: true,
    skip: false,
    back: 'selfHelp',
    finish: true,
  },
];

/** The ten steps, their buttons wired to the tour and to `show`. */
export function camTourSteps(targets: CamTourTargets, show: ShowElement): TourStep[] {
  return CAM_TOUR.map((plan): TourStep => {
    const content = (control: TourControl) => {
      const onBack = () => {
        if (plan.back === 'plain') control.previous();
        else if (plan.back) void show(targets[plan.back]).then(control.previous);
      };
      const onNext = () => {
        const next = plan.next;
        if (!next) control.next();
        else if (next.when === 'before') void show(targets[next.show]).then(control.next);
        else {
          control.next();
          void show(targets[next.show]);
        }
      };
      return (
        <CoachMarkDesc
          text={plan.text}
          skip={plan.skip === false ? '' : 'SKIP'}
          back={plan.back ? 'BACK' : ''}
          next={plan.finish ? 'Finish' : 'NEXT'}
          onSkip={control.skip}
          onBack={plan.back ? onBack : undefined}
          onNext={onNext}
        />
      );
    };
    return {
      identifier: plan.identifier,
      target: targets[plan.target],
      shape: plan.shape,
      above: plan.above,
      content,
    };
  });
}

/**
 * `schedule` starts the tour unless it was shown (or is starting); `overlay` is the tour while it
 * runs. `show` should change only with the screen; `toStart` brings the page and the tile list back to their start.
 */
export function useCamTour(targets: CamTourTargets, show: ShowElement, toStart: () => void) {
  const steps = useMemo(() => camTourSteps(targets, show), [targets, show]);
  return useCoachMarkTour(steps, toStart);
}
