import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/worryoffpage": the worry-off settings. */
export default function WorryOffScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
