import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface BottomBarProps {
  /** True when opened from a corporate session. */
  fromcam: boolean;
  nickname: string;
}

/** "/bottombarpage": the tabbed home shell, below the shared `MyAccountBloc`. */
export default function BottomBar(props: BottomBarProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
