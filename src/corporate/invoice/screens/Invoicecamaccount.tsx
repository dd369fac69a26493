import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

/** "/invoiceaccountcampage": the accounts of the invoice history, below the shared `UserlistBloc`. */
export default function Invoicecamaccount() {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
