import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface ict_dashboardscreenProps {
  /** True when opened from a corporate session. */
  fromcam: boolean;
  nickname: string;
}

/** "/ictdashboard": the dashboard of an ICT account. */
export default function ict_dashboardscreen(props: ict_dashboardscreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
