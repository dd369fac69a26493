import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

/** "/aboutpage": the about page, below the settings `MyAccountBloc`. */
export default function About() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
