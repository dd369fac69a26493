import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

export interface UpdateServiceScreenProps {
  /** Empty when none was given. */
  serviceId: string;
}

/** "/updateservicepage": editing one corporate service, below the shared `UserlistBloc`. */
export default function UpdateServiceScreen(props: UpdateServiceScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
