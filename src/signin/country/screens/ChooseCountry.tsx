import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/preloginscreen": the market chooser. */
export default function ChooseCountry() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
