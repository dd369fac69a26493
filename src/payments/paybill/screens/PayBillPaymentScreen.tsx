import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface PayBillPaymentScreenProps {
  currency: string;
  amount: number;
}

/** "/paybillpaymentpage": confirmation and payment of a bill amount. */
export default function PayBillPaymentScreen(props: PayBillPaymentScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
