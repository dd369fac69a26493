import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';

export interface PdfViewerWidgetProps {
  /** The document in base64. */
  pdf: string;
  /** Hides the download button when true. */
  hideDownload: boolean;
}

/** "/pdfViewPage": the invoice PDF viewer. */
export default function PdfViewerWidget(props: PdfViewerWidgetProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
