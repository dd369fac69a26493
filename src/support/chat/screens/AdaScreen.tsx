import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/adaChatScreen": the support chat page. */
export default function AdaScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
