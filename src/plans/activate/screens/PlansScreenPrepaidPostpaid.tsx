import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/viewandactiveplanspage" and the plans tab: the plan catalogue. */
export default function PlansScreenPrepaidPostpaid() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
