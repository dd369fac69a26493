import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/myaccount": profile and SIM details of the active service, below the shared `MyAccountBloc`. */
export default function MyAccountScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
