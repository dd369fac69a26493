// "/rewardsnotificationpage": a tapped push message as a card, a promotion or a plain notification;
// a message that asks for an answer offers its two buttons, whose choice goes back with the
// message id through the frame's hub, without a code.
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { logBody } from '@/core/log';
import { useNavigator } from '@/core/routes/navigation';
import { CommonButton, CommonButtonSmall } from '@/core/ui/controls/buttons';
import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';
import { DashboardOnClickRequestServiceEvent, type DashboardBloc, DefaultScreen } from '@/shell';

export interface RewardNotificationProps {
  /** The push message's data map. */
  data?: Record<string, unknown>;
}

/** A value of the map as text; absent or another type gives none. */
const textOf = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined;

/**
 * What the page shows and sends for a message's data. A message without a title and a text (or no
 * data at all) has nothing to answer: it says so and offers only DISMISS; an answer button shows
 * only with its label.
 */
export function notificationView(data: Record<string, unknown> | undefined) {
  const map = data ?? {};
  const promotion = textOf(map.appUrl) === 'RTP';
  const heading = textOf(map.title) ?? '';
  const body = textOf(map.body) ?? '';
  const empty = heading.trim() === '' && body.trim() === '';
  const interactive = textOf(map.interactive) !== 'false';
  const ctaNo = textOf(map.ctaNo) ?? '';
  const ctaYes = textOf(map.ctaYes) ?? '';
  const showNo = interactive && !empty && ctaNo.trim() !== '';
  const showYes = interactive && !empty && ctaYes.trim() !== '';
  return {
    promotion,
    title: promotion ? 'promotion' : 'notification',
    heading,
    body,
    empty,
    interactive,
    ctaNo,
    ctaYes,
    showNo,
    showYes,
    msgUid: textOf(map.msgUid) ?? null,
  };
}

/** The answer body: "SUCCESS" for the second button, the first button's own label for the first. */
export const RequestNotifyCallback = {
  toJson: (r: { action: string; msgUid: string | null }) => ({ action: r.action, msgUid: r.msgUid }),
};

function Background({ promotion, width, height }: { promotion: boolean; width: number; height: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      testID={promotion ? 'reward-background' : 'notification-background'}
    >
      <Rect width="100" height="100" fill={promotion ? '#EF080C' : '#A403F7'} opacity={0.12} />
      <Circle cx="15" cy="15" r="10" fill={promotion ? '#EF080C' : '#A403F7'} opacity={0.15} />
      <Circle cx="88" cy="80" r="14" fill={promotion ? '#EF080C' : '#A403F7'} opacity={0.15} />
    </Svg>
  );
}

function Icon({ promotion }: { promotion: boolean }) {
  return promotion ? (
    <Svg width={56} height={56} viewBox="0 0 24 24" testID="announcement-icon">
      <Path
        d="M3 10v4h3l6 4V6L6 10z M15 8q3 4 0 8"
        fill="none"
        stroke="#EF080C"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </Svg>
  ) : (
    <Svg width={56} height={56} viewBox="0 0 24 24" testID="bell-icon">
      <Path
        d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4z M10 21h4"
        fill="none"
        stroke="#A403F7"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default function RewardNotification({ data }: RewardNotificationProps) {
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const view = notificationView(data);
  logBody('push message: ', data);

  const answer = (hub: DashboardBloc, action: string) =>
    hub.add(
      new DashboardOnClickRequestServiceEvent(endpoints.api_url_core + endpoints.notifyCallback, {
        request: RequestNotifyCallback.toJson({ action, msgUid: view.msgUid }),
        requestType: 'put',
        validateOtp: false,
      }),
    );

  const body = (hub: DashboardBloc) => (
    <View style={[s.page, { minHeight: screen.height * 0.85 }]} testID="reward-notification">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Background promotion={view.promotion} width={screen.width} height={screen.height * 0.9} />
      </View>
      <View style={[s.card, { marginHorizontal: screen.width * 0.1 }]}>
        <Icon promotion={view.promotion} />
        <View style={s.gap12} />
        {view.empty ? (
          <Text style={s.text} testID="notification-empty">
            {tr('no_item_found')}
          </Text>
        ) : (
          <>
            {view.heading === '' ? null : (
              <Text style={s.heading} testID="notification-title">
                {view.heading}
              </Text>
            )}
            <Text style={s.text} testID="notification-body">
              {view.body}
            </Text>
          </>
        )}
        {view.showNo || view.showYes ? (
          <View style={[s.buttons, { gap: screen.width * 0.05 }]}>
            {view.showNo ? (
              <Pressable
                style={s.half}
                onPress={() => answer(hub, view.ctaNo)}
                accessibilityRole="button"
                testID="notification-no"
              >
                <View style={[s.noButton, { height: screen.height * 0.05 }]} testID="notification-no-face">
                  <Text style={s.noText} numberOfLines={1}>
                    {view.ctaNo}
                  </Text>
                </View>
              </Pressable>
            ) : null}
            {view.showYes ? (
              <Pressable
                style={s.half}
                onPress={() => answer(hub, 'SUCCESS')}
                accessibilityRole="button"
                testID="notification-yes"
              >
                <CommonButton text={view.ctaYes} />
              </Pressable>
            ) : null}
          </View>
        ) : (
          // Nothing to answer: the button only closes the page.
          <Pressable onPress={() => navigator.pop()} accessibilityRole="button" testID="notification-dismiss">
            <CommonButtonSmall text="DISMISS" />
          </Pressable>
        )}
      </View>
    </View>
  );

  return (
    <DefaultScreen
      title={view.title}
      bodyBuilder={body}
      padVertically={false}
      scrollable={false}
      styleKey="ShakeIt"
      routeName="Notification"
    />
  );
}

const NO_GREY = '#D9D9D9';

const s = StyleSheet.create({
  page: { justifyContent: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
  },
  gap12: { height: 12 },
  heading: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center', marginVertical: 14 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1 },
  // The first answer: a filled grey button beside the standard one.
  noButton: {
    backgroundColor: NO_GREY,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  noText: { fontSize: 14, fontWeight: '700', color: styles.looks.secondaryText },
});
