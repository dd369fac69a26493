import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/raiseticket": raising a ticket, below fresh ticket-category, sub-category and service holders. */
export default function RaiseTicketScreen() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
