import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

export interface MvUsageTabsProps {
  /** The tab shown first; none counts as 0. */
  initialIndex?: number;
}

/** "/myusagepage" and the usage tab: the usage tabs. */
export default function MvUsageTabs(props: MvUsageTabsProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
