import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/loan": emergency loans. */
export default function EmergencyLoanScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
