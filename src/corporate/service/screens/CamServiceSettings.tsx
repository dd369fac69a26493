import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

export interface CamServiceSettingsProps {
  serviceId?: string;
}

/** "/camservicesetting": the settings of one corporate service, below the shared `UserlistBloc`. */
export default function CamServiceSettings(props: CamServiceSettingsProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
