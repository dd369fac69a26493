import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/purchaseadevice": the device catalogue. */
export default function PurchasedeviceScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
