import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

export interface MyPlansScreenProps {
  /** "postpaid", "tv", "ict" or another; selects the title. */
  planKind: string;
}

/** "/myplanpage": the my-plans page. */
export default function MyPlansScreen(props: MyPlansScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
