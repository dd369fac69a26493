import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

export interface DeviceDetailsScreenProps {
  /** The chosen device's entries. */
  device: Record<string, string>;
}

/** "/purchaseadevicedetails": one device's details. */
export default function DeviceDetailsScreen(props: DeviceDetailsScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
