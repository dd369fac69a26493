import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/userStatusScreen": the user-status page. */
export default function UserStatusScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
