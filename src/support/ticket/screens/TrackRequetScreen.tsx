import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/trackrequest": the customer's tickets. */
export default function TrackRequetScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
