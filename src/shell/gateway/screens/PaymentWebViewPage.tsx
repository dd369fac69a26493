// The page of a web payment: the gradient, a card with "Cancel", and the gateway in a web view.
// Both gateway pages use it; they differ only in how the gateway is loaded.
import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import React, { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { ErrorWidgetTryAgain, Gradient, Text } from '@/core/ui';
import { AppWebView } from '@/platform/webview';
import {
  BRIDGE_CHANNEL,
  PaymentSession,
  type PaymentPage,
  type PaymentVariant,
  type PaymentWebViewProps,
} from '../PaymentSession';

/** Closes exactly the page it was made in, once; a page that has already gone is left alone. */
function useOwnPage(): PaymentPage {
  // Read straight from the contexts, which give undefined outside a navigator where useNavigation
  // would throw; close() then falls back to the app's navigator.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const navigator = useNavigator();
  // A ref, so the mark outlives a rebuild of the memo below and a second close() still does
  // nothing.
  const closed = useRef(false);
  return useMemo(() => {
    return {
      close: () => {
        if (closed.current) return;
        closed.current = true;
        if (!navigation || !route) {
          navigator.pop();
          return;
        }
        const state = navigation.getState();
        // Once this route has left the stack, a pop could only take away some other page.
        if (!state?.routes.some((r) => r.key === route.key)) return;
        // The stack router heeds source only when target is its own state key; otherwise it pops
        // the top page. With both set, [home, payment, other] becomes [home, other].
        navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
      },
    };
  }, [navigation, route, navigator]);
}

export function PaymentWebViewPage({ variant, ...props }: PaymentWebViewProps & { variant: PaymentVariant }) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const page = useOwnPage();
  const navigation = useContext(NavigationContext);
  // The lazy initial value makes one session per mounted page; later props reach it only through
  // attach().
  const [session] = useState(() => new PaymentSession(variant, props));

  // No dependency list, so the session gets the current props and page after each render. Layout
  // effects run before ordinary ones, so the first attach() comes before start().
  useLayoutEffect(() => {
    session.attach(props, page);
  });

  useEffect(() => {
    session.start();
  }, [session]);

  // Back, cancel or any other removal ends the payment without an outcome.
  useEffect(() => {
    // The event also fires when close() pops this page, so left() can run after an outcome or a
    // second time after Cancel, and has to tolerate both.
    if (!navigation) return;
    return navigation.addListener('beforeRemove', () => session.left());
  }, [navigation, session]);

  const channels = useMemo(() => ({ [BRIDGE_CHANNEL]: (text: string) => session.receive(text) }), [session]);
  // The session is told before the page goes; outside a navigator no beforeRemove event comes, and
  // this direct call is the only notice it gets.
  const cancel = () => {
    session.left();
    page.close();
  };

  // Sizes follow the window: at a height of 800 the card starts 48 down and is at least 692 tall,
  // with a web view of 660. Without a gateway address the error takes the web view's place, and
  // Cancel stays usable.
  return (
    <View style={s.page} testID="payment-web-page">
      <Gradient stops={styles.headerGradient} style={StyleSheet.absoluteFill} />
      <View style={[s.card, { marginTop: screen.height * 0.06, minHeight: screen.height * 0.865 }]}>
        <View style={s.header}>
          <Pressable testID="payment-cancel" accessibilityRole="button" onPress={cancel}>
            <Text style={s.cancel}>{tr('cancel')}</Text>
          </Pressable>
        </View>
        <View style={s.line} />
        {session.gatewayUrl ? (
          <AppWebView
            testID="payment-web-view"
            controller={session.controller}
            channels={channels}
            channelOrigins={session.channelOrigins}
            onPageFinished={(url) => session.pageFinished(url)}
            onLoaded={() => session.pageLoaded()}
            style={[s.web, { height: screen.height * 0.825 }]}
          />
        ) : (
          <View style={s.centre}>
            <ErrorWidgetTryAgain />
          </View>
        )}
      </View>
    </View>
  );
}

const CARD = '#FAFAFA';

const s = StyleSheet.create({
  page: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: CARD,
    borderTopLeftRadius: 70,
    borderTopRightRadius: 70,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', paddingHorizontal: 30, paddingVertical: 16 },
  cancel: { ...styles.kStyleText60014b, color: styles.bgBlack },
  line: { height: 1, backgroundColor: '#EBEBEB', marginBottom: 10 },
  web: { backgroundColor: CARD },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
