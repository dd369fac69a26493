import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/donatedatapage": donate data. */
export default function DonateDataScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
