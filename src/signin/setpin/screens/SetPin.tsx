import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface SetPinProps {
  /** True on the confirmation step. */
  isPinConfirmation?: boolean;
  /** The PIN entered on the first step. */
  pin?: string;
}

/** "/setpin": sets or confirms the customer PIN. */
export default function SetPin(props: SetPinProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
