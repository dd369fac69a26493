// "/dingView": the international top-up service's own page in a web view, with the small script
// bridge through which the page reports a successful top-up. A success only shows a snack bar:
// it closes nothing and refreshes nothing. Pages of other hosts get neither the bridge nor a hearing.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { logDebug } from '@/core/log';
import { styles } from '@/core/theme/styles';
import { ErrorWidgetTryAgain, Gradient, Text } from '@/core/ui';
import { AppWebView, WebViewController } from '@/platform/webview';
import {
  DING_BRIDGE_SCRIPT,
  DING_CHANNEL,
  DING_SNACK_MS,
  DING_SUCCESS_TEXT,
  isDingPageAddress,
  isDingSuccess,
} from '../dingBridge';

export interface DingHomePageScreenV1Props {
  url?: string;
  /** The heading. */
  head?: string;
}

/**
 * Shared by the card and the web view, so the page area blends in before any content is drawn.
 */
const CARD = '#FAFAFA';

export default function DingHomePageScreenV1({ url, head }: DingHomePageScreenV1Props) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigation = useNavigation();
  // Created once, so the effects and the channel handler all talk to the controller attached to
  // the web view.
  const [controller] = useState(() => new WebViewController());
  const [snack, setSnack] = useState(false);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The view is attached by now (a child's effects run first): each opening starts from an empty cache.
  useEffect(() => {
    // Without an address no web view is rendered, only the try-again view. An empty string is
    // different: the web view mounts and its cache is cleared, but the host check refuses the
    // address and nothing loads.
    if (url === undefined) return;
    controller.clearCache();
    if (isDingPageAddress(url)) controller.loadUrl(url);
    else logDebug('DING: the page address is not loaded');
  }, [controller, url]);

  // Stops a pending hide when the screen goes away; clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(snackTimer.current), []);

  // Memoised so that showing or hiding the snack bar does not hand the web view a new channels
  // object.
  const channels = useMemo(
    () => ({
      [DING_CHANNEL]: (message: string) => {
        // Judges the page shown when the message arrives, not the address the screen was opened
        // with, since the customer may have followed a link to another host meanwhile.
        if (!isDingPageAddress(controller.currentUrl)) return;
        if (!isDingSuccess(message)) return;
        // A repeated success restarts the 4000 ms: one at 0 s and another at 3 s keep the bar up
        // until 7 s. Without the clear, the first timer would hide it at 4 s.
        clearTimeout(snackTimer.current);
        setSnack(true);
        snackTimer.current = setTimeout(() => setSnack(false), DING_SNACK_MS);
      },
    }),
    [controller],
  );

  const onPageFinished = (pageUrl: string) => {
    logDebug(`DING: page finished ${pageUrl}`);
    // Checks the address that finished loading, so a redirect to another host gets no script even
    // though the opening address passed.
    if (isDingPageAddress(pageUrl)) void controller.runJavaScript(DING_BRIDGE_SCRIPT);
  };

  // Sizes follow the window: at a height of 800 the card starts 48 down and the web area is 692
  // high. The empty view after the heading mirrors the close button's share, which keeps the
  // heading centred.
  return (
    <View style={s.page} testID="ding-page">
      <Gradient stops={styles.headerGradient} style={StyleSheet.absoluteFill} />
      <View style={[s.card, { marginTop: screen.height * 0.06, minHeight: screen.height * 0.865 }]}>
        <View style={s.header}>
          <Pressable
            testID="ding-close"
            accessibilityRole="button"
            style={s.side}
            onPress={() => navigation.goBack()}
          >
            <Text style={s.close}>{tr('close')}</Text>
          </Pressable>
          <Text style={s.heading} numberOfLines={2} ellipsizeMode="tail" testID="ding-heading">
            {head ?? ''}
          </Text>
          <View style={s.side} />
        </View>
        <View style={s.line} />
        <View style={{ height: screen.height * 0.865 }}>
          {url === undefined ? (
            <View style={s.centre}>
              <ErrorWidgetTryAgain />
            </View>
          ) : (
            <AppWebView
              testID="ding-web-view"
              controller={controller}
              channels={channels}
              onPageFinished={onPageFinished}
              style={s.web}
            />
          )}
        </View>
        <View style={s.tail} />
      </View>
      {snack ? (
        <View style={s.snack} testID="ding-snack" accessibilityLiveRegion="polite">
          <Text style={s.snackText}>{DING_SUCCESS_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card clips its content, otherwise the header and page would paint over the 70 point corners.
 * The snack bar is positioned against the page, not the card, so it lies across the full width at
 * the bottom.
 */
const s = StyleSheet.create({
  page: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: CARD,
    borderTopLeftRadius: 70,
    borderTopRightRadius: 70,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 19 },
  side: { flex: 1 },
  close: { ...styles.kStyleText60014b, color: styles.bgBlack },
  heading: { flex: 4, textAlign: 'center', ...styles.kStyleText60016b, color: styles.bgBlack },
  line: { height: 1, backgroundColor: '#EBEBEB', marginBottom: 10 },
  web: { flex: 1, backgroundColor: CARD },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tail: { height: 100 },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: styles.bgWhite, fontSize: 14 },
});
