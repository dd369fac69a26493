import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/voucher": voucher top-up, typed or scanned, below a fresh `BilldueBloc`. */
export default function VoucherTopUpScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
