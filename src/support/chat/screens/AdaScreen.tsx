// "/adaChatScreen": the support chat page, the app's own asset page in a web view, without an app bar.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWebView, WebViewController } from '@/platform/webview';
import { loadAdaPage } from '../adaPage';

/** "/adaChatScreen": the support chat page. */
export default function AdaScreen() {
  const [controller] = useState(() => new WebViewController());
  useEffect(() => {
    void loadAdaPage(controller);
  }, [controller]);
  return (
    <View style={s.page} testID="ada-screen">
      <AppWebView testID="ada-web-view" controller={controller} style={s.page} />
    </View>
  );
}

const s = StyleSheet.create({ page: { flex: 1 } });
