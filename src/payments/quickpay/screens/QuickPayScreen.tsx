import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface QuickPayScreenProps {
  /** The market's ISD code. */
  isdCode: string;
}

/** "/quickpay": quick pay for a customer who is not signed in. */
export default function QuickPayScreen(props: QuickPayScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
