import React from 'react';
import { View } from 'react-native';

import type { PdfFacility, PdfViewProps } from './index';

/** Tests read the documents converted and choose what the converter gives. */
export const pdfFake = {
  converted: [] as string[],
  /** what the next conversions give; none gives no file */
  result: new TextEncoder().encode('%PDF-1.4 fake') as Uint8Array | null,
  reset() {
    pdfFake.converted.length = 0;
    pdfFake.result = new TextEncoder().encode('%PDF-1.4 fake');
  },
};

export const pdfImpl: PdfFacility = {
  async htmlToPdf(html) {
    pdfFake.converted.push(html);
    return pdfFake.result;
  },
};

export function PdfViewImpl({ bytes, testID }: PdfViewProps) {
  return <View testID={testID} accessibilityLabel={`pdf ${bytes.length} bytes`} />;
}
