import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/camrequestpage": corporate requests. */
export default function RequestScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
