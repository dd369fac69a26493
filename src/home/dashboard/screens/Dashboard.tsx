import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface DashboardProps {
  /** Always false from the home tab; not read. */
  flag: boolean;
}

/** "/dashboardpage" of the home tab: the home screen. */
export default function Dashboard(props: DashboardProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
