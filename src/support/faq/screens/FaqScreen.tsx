import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

export interface FaqScreenProps {
  id?: string;
  title?: string;
}

/** "/faq": the questions of one FAQ category. */
export default function FaqScreen(props: FaqScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
