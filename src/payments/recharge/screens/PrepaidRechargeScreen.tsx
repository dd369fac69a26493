import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/prepaidrechargepage" and the top-up tab: the top-up screen, below a fresh `BilldueBloc`. */
export default function PrepaidRechargeScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
