import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

export interface MyUsageCamScreenProps {
  serviceId?: string;
  serviceName?: string;
  /** The corporate service's record. */
  service?: object;
  fromDate?: Date;
  toDate?: Date;
}

/** "/myusagecampage": the usage of one corporate service, below the shared `UserlistBloc`. */
export default function MyUsageCamScreen(props: MyUsageCamScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
