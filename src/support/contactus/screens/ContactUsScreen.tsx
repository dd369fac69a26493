import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/contactUs": contact us. */
export default function ContactUsScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
