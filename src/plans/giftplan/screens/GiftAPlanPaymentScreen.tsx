import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/giftplanpaymentpage": the gift payment, below the shared `GiftplanBloc`. */
export default function GiftAPlanPaymentScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
