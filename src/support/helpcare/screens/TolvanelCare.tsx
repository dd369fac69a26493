import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

export interface TolvanelCareProps {
  /** When not true, leaving the page selects the Home tab. */
  flag?: boolean;
}

/** "/help" and the support tab: the help centre. */
export default function TolvanelCare(props: TolvanelCareProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
