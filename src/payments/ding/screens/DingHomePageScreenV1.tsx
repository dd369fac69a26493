import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface DingHomePageScreenV1Props {
  url?: string;
  /** The heading. */
  head?: string;
}

/** "/dingView": the international top-up web page. */
export default function DingHomePageScreenV1(props: DingHomePageScreenV1Props) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
