import React from 'react';

import type { PaymentWebViewProps } from '../PaymentSession';
import { PaymentWebViewPage } from './PaymentWebViewPage';

/** The BSP Fiji gateway: a small document whose form posts the payload to the gateway at once. */
export function PaymentWebViewBSPFIJI(props: PaymentWebViewProps) {
  return <PaymentWebViewPage variant="autoPost" {...props} />;
}

export default PaymentWebViewBSPFIJI;
