import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/paymentwebviewpage": the payment web page; the request hub also builds it with the gateway data. */
export default function PaymentWebView() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
