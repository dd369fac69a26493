// Opening an address outside the app from a home tile: app links that come from the back end open
// only when they are https or a store address; a link the device cannot open is reported with a
// short message instead of an error that nobody catches.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/core/log';
import { openSheet } from '@/core/ui/sheets/sheetHost';
import { Text } from '@/core/ui/Text';
import { Util } from '@/core/util';
import { isAllowedAppLink } from '@/core/util/appLink';
import { storeLinks } from '@/platform/storeLinks';

export { isAllowedAppLink };

export const LINK_FAILED_TEXT = 'This link could not be opened.';
const MESSAGE_MS = 2500;

/** A message at the bottom of the screen that goes away by itself (or on a tap). */
export function showShortMessage(text: string): void {
  const sheet = openSheet(
    () => (
      <View style={s.bubble} testID="short-message">
        <Text style={s.text}>{text}</Text>
      </View>
    ),
    { dismissible: true, closeOnBack: true, kind: 'dialog', barrier: 'clear' },
  );
  setTimeout(() => sheet.close(), MESSAGE_MS);
}

/** Opens the address outside the app; a failure shows the short message. Never rejects. */
export async function launchOrTell(url: string): Promise<void> {
  try {
    await Util.launch(url);
  } catch (e) {
    logError('open outside: ', e);
    showShortMessage(LINK_FAILED_TEXT);
  }
}

/** Opens an app link from data: refused links get the same short message as failed ones. */
export async function openAppLink(url: string | undefined): Promise<void> {
  if (!isAllowedAppLink(url)) {
    showShortMessage(LINK_FAILED_TEXT);
    return;
  }
  await launchOrTell(storeLinks.forDevice((url as string).trim()));
}

const s = StyleSheet.create({
  bubble: {
    position: 'absolute',
    bottom: 60,
    alignSelf: 'center',
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(50,50,50,0.92)',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
