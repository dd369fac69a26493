import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/giftplanstabs": the receiver's plan tabs, below the shared `GiftplanBloc`. */
export default function GiftPlanTabs() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
