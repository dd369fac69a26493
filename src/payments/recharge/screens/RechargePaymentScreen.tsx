import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/rechargepaymentpage": the recharge breakdown page. */
export default function RechargePaymentScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
