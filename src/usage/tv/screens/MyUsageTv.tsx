import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/myusagetvpage": the usage of a TV account. */
export default function MyUsageTv() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
