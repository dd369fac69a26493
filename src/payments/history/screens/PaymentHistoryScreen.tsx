import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/paymenthistorypage": the payment history. */
export default function PaymentHistoryScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
