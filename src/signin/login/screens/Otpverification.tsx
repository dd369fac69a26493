import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface OtpverificationProps {
  /** The login id of the number step. */
  loginId: string;
}

/** "/otp": the code step of the legacy sign-in, below the shared `LoginBloc`. */
export default function Otpverification(props: OtpverificationProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
