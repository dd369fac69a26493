// The operator's captcha page in a web view. When the customer has solved it, the page posts the
// captcha key as the bridge action "ckey" on the channel "default"; this page then closes and hands
// the key to its caller, which sends it with the protected request. Callers push it as a page.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '@/config';
import { useTr, tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { Gradient, Text } from '@/core/ui';
import { hasInternet, updateTolvaneUrl } from '@/core/util';
import { AppWebView, JavaScriptBridge, originOf, WebViewController } from '@/platform/webview';

export const CAPTCHA_FRAGMENT = '#/captcha';
export const CAPTCHA_CHANNEL = 'default';
export const CAPTCHA_ACTION = 'ckey';
export const CAPTCHA_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/134.0.0.0 Safari/537.36';

/** The portal's captcha page, on the market's own host where it has one. */
export function captchaPageUrl(): string {
  return updateTolvaneUrl(config.portalBaseUrl + CAPTCHA_FRAGMENT);
}

/** Whether the address shown is the captcha page of the portal that was loaded. */
export function showsCaptchaPage(current: string | undefined, loaded: string): boolean {
  if (!current) return false;
  const hash = current.indexOf('#');
  const fragment = hash >= 0 ? current.slice(hash) : '';
  return originOf(current) === originOf(loaded) && fragment.startsWith(CAPTCHA_FRAGMENT);
}

export interface CaptchaWidgetPageProps {
  /** Called once with the captcha key. */
  onSuccess: (key: string) => void;
  /** Called when the page cannot be used (no network, an address the web view refuses). */
  onError: (message: string) => void;
}

interface Host {
  /** Leaves the page (pops it). */
  leave(): void;
  onSuccess(key: string): void;
  onError(message: string): void;
}

/** The page's own state: the web view, its bridge, the last key and whether the page has gone. */
class CaptchaSession {
  readonly controller = new WebViewController();
  readonly bridge = new JavaScriptBridge(this.controller);
  readonly address = captchaPageUrl();
  /** The last key received. */
  key = '';
  private undelivered = false;
  private gone = false;
  private host: Host | null = null;

  /** The page's current navigator and callbacks. */
  attach(host: Host): void {
    this.host = host;
  }

  start(): void {
    // A refused address would leave an empty page: the caller hears of it at once.
    if (!this.controller.loadUrl(this.address)) {
      logError('captcha page: ', `address not allowed: ${this.address}`);
      if (this.close()) this.host?.onError(tr('something_went_wrong'));
      return;
    }
    this.bridge.addHandler({
      accepts: (message) => message.action === CAPTCHA_ACTION,
      run: (message) => {
        // A key that is not a text is not taken: the page stays open.
        if (typeof message.params !== 'string') return;
        this.key = message.params;
        this.undelivered = true;
      },
    });
    void hasInternet().then((online) => {
      if (!online && this.close()) this.host?.onError(tr('no_internet'));
    });
  }

  /** Closes the page unless it already went; true when this call closed it. */
  close(): boolean {
    if (this.gone) return false;
    this.gone = true;
    this.host?.leave();
    return true;
  }

  /** The page went some other way (back key, a navigation that replaced it). */
  ended(): void {
    this.gone = true;
  }

  /** A text the page posted on the channel. */
  receive(text: string): void {
    // Only the captcha page itself may hand over a key.
    if (!showsCaptchaPage(this.controller.currentUrl, this.address)) return;
    // The key goes to the caller once the bridge has answered the page, while it is still shown.
    this.bridge
      .receive(text)
      .then(() => {
        if (!this.undelivered) return;
        this.undelivered = false;
        if (this.close()) this.host?.onSuccess(this.key);
      })
      .catch((e) => logError('captcha bridge: ', e));
  }
}

export function CaptchaWidgetPage({ onSuccess, onError }: CaptchaWidgetPageProps) {
  const { tr: t } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const navigation = useContext(NavigationContext);
  const [session] = useState(() => new CaptchaSession());

  useLayoutEffect(() => {
    session.attach({ leave: () => navigator.pop(), onSuccess, onError });
  });

  useEffect(() => {
    session.start();
    return () => session.ended();
  }, [session]);

  // Any removal (back key, "close", a navigation that replaces the routes) ends the page for good.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', () => session.ended());
  }, [navigation, session]);

  const channels = useMemo(() => ({ [CAPTCHA_CHANNEL]: (text: string) => session.receive(text) }), [session]);

  return (
    <View style={s.page} testID="captcha-page">
      <Gradient stops={styles.headerGradient} style={StyleSheet.absoluteFill} />
      <View style={[s.card, { marginTop: screen.height * 0.06, minHeight: screen.height * 0.865 }]}>
        <View style={s.header}>
          <Pressable
            testID="captcha-close"
            accessibilityRole="button"
            onPress={() => session.close()}
            style={s.closeArea}
          >
            <Text style={s.close}>{t('close')}</Text>
          </Pressable>
          <Text style={s.title}>{t('')}</Text>
          <View style={s.closeArea} />
        </View>
        <View style={s.line} />
        <AppWebView
          testID="captcha-web-view"
          controller={session.controller}
          userAgent={CAPTCHA_USER_AGENT}
          channels={channels}
          style={[s.web, { height: screen.height * 0.865 }]}
        />
      </View>
    </View>
  );
}

export default CaptchaWidgetPage;

const LIGHT_GREY = styles.tabbggrey;

const s = StyleSheet.create({
  page: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: LIGHT_GREY,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  closeArea: { minWidth: 60 },
  close: { ...styles.kStyleText60014b, color: styles.bgBlack },
  title: { flex: 1, textAlign: 'center', ...styles.kStyleText60016b },
  line: { height: 1, backgroundColor: styles.greyText },
  web: { backgroundColor: LIGHT_GREY },
});
