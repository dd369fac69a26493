import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/profile": the profile menu. */
export default function Myprofile() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
