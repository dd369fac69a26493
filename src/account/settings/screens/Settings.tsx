import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/settingspage": the settings, below the settings `MyAccountBloc`. */
export default function Settings() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
