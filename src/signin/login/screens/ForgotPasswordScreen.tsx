import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/forget": the forgotten-password page of the legacy sign-in. */
export default function ForgotPasswordScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
