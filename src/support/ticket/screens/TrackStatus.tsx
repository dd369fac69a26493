import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

export interface TrackStatusProps {
  ticketId: string;
}

/** "/trackstatuspage": the status of one ticket. */
export default function TrackStatus(props: TrackStatusProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
