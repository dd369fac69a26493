import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface SwitchAccountScreenProps {
  /** True when opened right after sign-in. */
  fromSignIn: boolean;
}

/** "/switchaccountpage": the account chooser. */
export default function SwitchAccountScreen(props: SwitchAccountScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
