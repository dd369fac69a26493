import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/addonplanscreen": add-on plans, below the shared `UserlistBloc`. */
export default function AddPlanScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
