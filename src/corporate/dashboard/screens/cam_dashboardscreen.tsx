import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/camdashboard": the corporate dashboard, below the shared `MyAccountBloc`. */
export default function cam_dashboardscreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
