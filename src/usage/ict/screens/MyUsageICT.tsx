import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/myusageictpage": the usage of an ICT account. */
export default function MyUsageICT() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
