import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/privacysettings": the privacy permissions. */
export default function PrivacySettings() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
