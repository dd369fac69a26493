import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/login": the number step of the legacy sign-in, below the shared `LoginBloc`. */
export default function LoginScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
