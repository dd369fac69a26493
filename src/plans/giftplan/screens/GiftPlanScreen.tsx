import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/giftplans": the start of gifting a plan, below the shared `GiftplanBloc`. */
export default function GiftPlanScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
