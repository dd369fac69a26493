import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/addnewcamuserpage": add a service, below the shared `UserlistBloc`. */
export default function AddNewServiceScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
