import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/balancetransferpage": balance transfer. */
export default function BalanceTransferScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
