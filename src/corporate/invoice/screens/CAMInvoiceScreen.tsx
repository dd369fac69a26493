import React from 'react';

import { WorkInProgressFrame } from '@/core/routes/WorkInProgressFrame';

export interface CAMInvoiceScreenProps {
  accountId: string;
  accountDisplayName: string;
}

/** "/caminvoicepage": the invoices of one corporate account. */
export default function CAMInvoiceScreen(props: CAMInvoiceScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
