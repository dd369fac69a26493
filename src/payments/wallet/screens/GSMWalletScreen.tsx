import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/gsmwalletpage": the wallet screen. */
export default function GSMWalletScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
