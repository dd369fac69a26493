import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface PayBillScreenProps {
  /** True gives white text on the pay button. */
  whiteText?: boolean;
}

/** "/paybillpage": the postpaid bill screen. */
export default function PayBillScreen(props: PayBillScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
