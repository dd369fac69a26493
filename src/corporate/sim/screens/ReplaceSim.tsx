import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/replacesimpage": replace a SIM, below the shared `UserlistBloc`. */
export default function ReplaceSim() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
