import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

export interface DealerLocatorScreenProps {
  /** True for a guest: the city list is asked without the sign-in header. */
  isGuest?: boolean;
}

/** "/dealerlocator": the dealer locator. */
export default function DealerLocatorScreen(props: DealerLocatorScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
