import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfFacility, PdfViewProps } from './index';

export const pdfImpl: PdfFacility = {
  async htmlToPdf() {
    return null;
  },
};

/** The browser's own PDF viewer in a frame. */
export function PdfViewImpl({ bytes, name, testID }: PdfViewProps) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const next = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return (
    <View style={s.box} testID={testID}>
      {url
        ? React.createElement('iframe', {
            src: url,
            title: name,
            'data-testid': 'pdf-frame',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })
        : null}
    </View>
  );
}

const s = StyleSheet.create({ box: { flex: 1, minHeight: 400 } });
