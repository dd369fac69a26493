import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/reward": the customer's shake-it rewards. */
export default function RewardsScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
