// PDF documents: shown on a page, and made from an HTML document.
// Phone: the HTML is printed to a file by the system's print service; the document is handed to
// the device's PDF app (no in-app renderer is linked). Browser: the browser's own PDF viewer in a
// frame; the browser build has no HTML-to-PDF converter. Tests: a recording fake.
import type React from 'react';

import { pdfImpl, PdfViewImpl } from './impl';

export interface PdfViewProps {
  bytes: Uint8Array;
  /** the document's file name, where the viewer shows or offers one */
  name: string;
  /** where the document opens in another app: what the customer taps to open it */
  openLabel?: React.ReactNode;
  testID?: string;
}

export interface PdfFacility {
  /** The PDF of an HTML document; none where no converter is available or it gave nothing. */
  htmlToPdf(html: string): Promise<Uint8Array | null>;
}

export const pdf: PdfFacility = pdfImpl;

/** Shows a PDF filling its box. */
export const PdfView: React.ComponentType<PdfViewProps> = PdfViewImpl;
