import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/cambillpaymentpage": corporate bill payment, below the shared `UserlistBloc`. */
export default function CamBillPaymentScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
