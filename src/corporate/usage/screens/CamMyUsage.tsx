import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/camusageepage": corporate usage, below the shared `UserlistBloc`. */
export default function CamMyUsage() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
