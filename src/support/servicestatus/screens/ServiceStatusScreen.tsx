import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/servicestatuspage": service status. */
export default function ServiceStatusScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
