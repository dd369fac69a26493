import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { Gradient } from '../Gradient';
import { uiAssets } from '../assets';
import { CHAT_ROUTE, CHAT_TITLE, supportChatUrl } from './supportChat';

const RED_GRADIENT = [
  ['#F1060A', 0],
  ['#C21C2A', 1],
] as const;

/**
 * The dashboards' round chat button: opens the market's support chat in the in-app web page. The
 * chat route lives only on the root navigator, so a button inside a tab opens it there too.
 */
export function FloatingActionButton() {
  return (
    <Pressable
      testID="chat-button"
      accessibilityRole="button"
      accessibilityLabel={CHAT_TITLE}
      onPress={() =>
        rootNavigation.pushNamed(CHAT_ROUTE, {
          url: supportChatUrl(SessionState.countryId),
          head: CHAT_TITLE,
        })
      }
      style={s.fab}
    >
      <Gradient stops={RED_GRADIENT} style={s.circle}>
        <Image source={uiAssets.chatIcon} style={s.icon} contentFit="contain" />
      </Gradient>
    </Pressable>
  );
}

const s = StyleSheet.create({
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'transparent',
    boxShadow: '0px 2px 6px rgba(128,128,128,0.8)',
  },
  circle: { flex: 1, borderRadius: 28, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  icon: { width: 28, height: 28 },
});
