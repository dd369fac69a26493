import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/creditme": credit me. */
export default function Creditme() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
