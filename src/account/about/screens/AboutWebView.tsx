import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface AboutWebViewProps {
  /** The address shown; without one the page shows its try-again view. */
  url?: string;
  /** The heading. */
  head?: string;
}

/** "/chat": a full-screen web page with a heading. */
export default function AboutWebView(props: AboutWebViewProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
