import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/helpfullinkspage": helpful links. */
export default function HelpfulLinks() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
