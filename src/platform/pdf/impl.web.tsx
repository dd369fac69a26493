/*
 * Shows PDF bytes by wrapping them in a blob URL that an iframe loads; HTML conversion gives null
 * here.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfFacility, PdfViewProps } from './index';

export const pdfImpl: PdfFacility = {
  async htmlToPdf() {
    return null;
  },
};

/** The browser's own PDF viewer in a frame. */
export function PdfViewImpl({ bytes, name, testID }: PdfViewProps) {
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' })),
    [bytes],
  );
  // The cleanup runs when the URL changes or the view unmounts. Without it each blob would stay in
  // memory for as long as the page lives.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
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
