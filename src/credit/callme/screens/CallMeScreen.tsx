import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/callmepage": call me. */
export default function CallMeScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
