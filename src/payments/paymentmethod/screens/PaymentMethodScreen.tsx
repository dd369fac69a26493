import React from 'react';

import { useTr } from '@/core/i18n';
import { DefaultScreen } from '@/shell';

/** "/paymentmethodpage": no content of its own, so the frame shows its work-in-progress page. */
export default function PaymentMethodScreen() {
  const { tr } = useTr();
  return <DefaultScreen title={tr('payment_method')} routeName="/paymentmethodpage" />;
}
