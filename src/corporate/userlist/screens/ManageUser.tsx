import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/cammanageuserpage": manage users, below the shared `UserlistBloc`. */
export default function ManageUser() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
