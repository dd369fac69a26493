import React from 'react';

import type { PaymentWebViewProps } from '../PaymentSession';
import { PaymentWebViewPage } from './PaymentWebViewPage';

/** "/paymentwebviewpage": the gateway loaded by a form-encoded POST of the payload. */
export function PaymentWebView(props: PaymentWebViewProps) {
  return <PaymentWebViewPage variant="form" {...props} />;
}

export default PaymentWebView;
