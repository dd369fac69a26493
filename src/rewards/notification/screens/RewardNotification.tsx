import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

export interface RewardNotificationProps {
  /** The push message's data map. */
  data?: Record<string, unknown>;
}

/** "/rewardsnotificationpage": the page a tapped push message opens. */
export default function RewardNotification(props: RewardNotificationProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
