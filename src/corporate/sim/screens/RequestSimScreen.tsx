import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/requestsimpage": request SIMs. */
export default function RequestSimScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
