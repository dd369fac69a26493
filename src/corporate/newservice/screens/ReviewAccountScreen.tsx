import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/reviewaccountscreen": review of a new service, below the shared `UserlistBloc`. */
export default function ReviewAccountScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
