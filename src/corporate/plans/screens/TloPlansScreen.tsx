import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/camtloplanpage": TLO plans, below the shared `UserlistBloc`. */
export default function TloPlansScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
