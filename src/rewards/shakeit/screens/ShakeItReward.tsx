import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';
import type { ShakeitrewardsBloc } from '../ShakeitrewardsBloc';

export interface ShakeItRewardProps {
  /** The rewards list's own holder, when it opens the page. */
  bloc?: ShakeitrewardsBloc;
  type?: number;
  isRoute?: boolean;
  module?: string;
}

/** "/shakeitrewardpage": the shake-it result page. */
export default function ShakeItReward(props: ShakeItRewardProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
