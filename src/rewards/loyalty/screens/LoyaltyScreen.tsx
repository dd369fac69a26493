import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/loyaltypage": loyalty points. */
export default function LoyaltyScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
