import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface Dashboard_screenProps {
  /** True when opened from a corporate session. */
  fromcam: boolean;
  nickname: string;
}

/** "/prepaidpage", "/postpaid_dashboard", "/tvdashboard": the dashboard of a prepaid, postpaid or TV account. */
export default function Dashboard_screen(props: Dashboard_screenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
