import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/paymentmethodpage": the payment-method page. */
export default function PaymentMethodScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
