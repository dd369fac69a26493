import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface PasswordVerificationProps {
  /** The login id of the number step. */
  loginId: string;
}

/** "/password": the password step of the legacy sign-in, below the shared `LoginBloc`. */
export default function PasswordVerification(props: PasswordVerificationProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
