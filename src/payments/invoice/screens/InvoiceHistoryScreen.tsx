import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface InvoiceHistoryScreenProps {
  /** Given for a corporate account. */
  accountId?: string;
  /** Given for a corporate account. */
  accountDisplayName?: string;
}

/** "/invoicehistorypage": the invoice list with download. */
export default function InvoiceHistoryScreen(props: InvoiceHistoryScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
