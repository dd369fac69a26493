/*
 * Turns HTML into PDF bytes through the print service, and passes PDF bytes to another app through
 * a cache file and the share sheet. Both paths cross native calls as base64, so bytes are
 * converted on the way in and out.
 */
import { EncodingType, cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { bytesToBase64 } from '../files/base64';
import type { PdfFacility, PdfViewProps } from './index';

function base64ToBytes(text: string): Uint8Array {
  // `atob` gives one character per byte, so each char code fits 0 to 255: "JVBE" becomes 37, 80,
  // 68.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const pdfImpl: PdfFacility = {
  async htmlToPdf(html) {
    const result = await Print.printToFileAsync({ html, base64: true });
    return result.base64 ? base64ToBytes(result.base64) : null;
  },
};

async function openInDeviceViewer(bytes: Uint8Array, name: string) {
  // Encoding keeps the name a single path segment: "a/b.pdf" becomes "a%2Fb.pdf". The same name
  // overwrites the earlier copy.
  const copy = `${cacheDirectory ?? ''}${encodeURIComponent(name)}`;
  await writeAsStringAsync(copy, bytesToBase64(bytes), { encoding: EncodingType.Base64 });
  if (await Sharing.isAvailableAsync()) await Sharing.shareAsync(copy, { mimeType: 'application/pdf' });
}

/** No in-app renderer is linked: the document opens in the device's PDF app. */
export function PdfViewImpl({ bytes, name, openLabel, testID }: PdfViewProps) {
  return (
    <View style={s.box} testID={testID}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void openInDeviceViewer(bytes, name).catch(() => undefined)}
      >
        {openLabel}
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  box: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
});
