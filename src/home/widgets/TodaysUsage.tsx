// Today's usage: what is left of the data, voice and SMS bundles as stacked cards, each with a
// ring of the share left or a BUY MORE button. A card opens the Usage tab on its sub-tab.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBloc, useBuiltState } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { CommonButton } from '@/core/ui/controls';
import { ErrorPart } from '@/core/ui/scaffold';
import { fittedScale, oneLineFontSize } from '@/core/ui/fitText';
import { Text } from '@/core/ui/Text';
import { Shimmer } from '@/core/ui/views';
import { PiecedText, piecesOfLastWord } from '@/core/ui/views/PiecedText';
import {
  DashboardUsageErrorState,
  DashboardUsageLoadedState,
  DashboardUsageLoadingState,
  DashboardUsageState,
  DashboardWidgetCallOnClickUsageEvent,
  DashboardwidgetBloc,
} from '@/shell/widgets/DashboardwidgetBloc';
import type { Usage } from '@/shell/widgets/models';
import {
  amountTexts,
  blockLook,
  expiryTexts,
  ringOf,
  showsExpiry,
  titleOf,
  type UsageKind,
  usageCards,
} from './usageRules';
import { useHomeActions } from './widgetParts';

/**
 * A table of literal paths, because the bundler resolves `require` statically and could not follow
 * a path built from the kind's key.
 */
const ICONS = {
  data: require('@assets/images/data_black.svg'),
  voice: require('@assets/images/voice_black.svg'),
  sms: require('@assets/images/sms_black.svg'),
} as const;

const RING_RADIUS = 35;
/**
 * Full sizes of the two amount texts. For voice and SMS both are multiplied by one common scale,
 * which keeps their proportion.
 */
const AMOUNT_SIZE = 18;
const OF_SIZE = 12;
const EXPIRY_SIZE = 10;
/** The space under a card's content. */
const UNDER_CONTENT = 25;
const RING_WIDTH = 6;
const TRACK = '#CBCBCB';

/**
 * Asks for the usage once mounted and then draws the latest usage state: placeholder, error view
 * or cards.
 */
export function TodaysUsage() {
  const loader = useBloc(DashboardwidgetBloc);
  useEffect(() => {
    loader.add(new DashboardWidgetCallOnClickUsageEvent());
  }, [loader]);
  // The loader also serves other home widgets, such as the bill card; the condition keeps their
  // states from replacing the usage cards.
  const state = useBuiltState(loader, (_, s) => s instanceof DashboardUsageState);
  if (state instanceof DashboardUsageLoadingState) {
    return <Shimmer testID="usage-placeholder" style={s.placeholder} />;
  }
  if (state instanceof DashboardUsageErrorState) return <ErrorPart />;
  // Covers a state that is none of the usage ones, and narrows the type so that `response` can be
  // read below.
  if (!(state instanceof DashboardUsageLoadedState)) return <View />;
  // `i` counts the cards shown, not the kinds: if data is missing, voice comes first and is not
  // pulled upwards.
  return (
    <View testID="todays-usage">
      {usageCards(state.response).map(({ kind, usage }, i) => (
        <UsageCard key={kind.key} kind={kind} usage={usage} stacked={i > 0} />
      ))}
      <View style={s.end} />
    </View>
  );
}

/**
 * One card, whose look decides both halves: amount and expiry beside the ring when active,
 * otherwise a short message beside BUY MORE. `height` and `room` start at 0 and are filled in by
 * layout events, so the overlap and the fitted text sizes settle only after the first layout.
 */
function UsageCard({ kind, usage, stacked }: { kind: UsageKind; usage: Usage; stacked: boolean }) {
  const actions = useHomeActions();
  const screen = useWindowDimensions();
  const [height, setHeight] = useState(0);
  // The width of the indented text, so its one-line texts shrink to it rather than being cut.
  const [room, setRoom] = useState(0);
  const look = blockLook(usage);
  // The subtype may be missing and may come in any letter case.
  const tv = (SessionState.subscriptionSubtype ?? '').toLowerCase() === 'tv';
  const open = () => (tv ? actions.tvUsage() : actions.usage(kind.subTab));
  // The event is not awaited, so the move to the plans does not depend on how long it takes.
  const buyMore = () => {
    void AnalyticsEngine.setScreenEvent(kind.buyMoreEvent);
    actions.buyAddOns();
  };
  // Also taken off the measured width below. On a screen 400 wide it is 32, so a text view of 280
  // leaves a `room` of 248.
  const indent = { paddingLeft: screen.width * 0.08 };
  const header = (
    <View style={s.header}>
      <Image source={ICONS[kind.key]} style={s.icon} contentFit="contain" />
      <Text style={[styles.kStyleText70014b, { marginHorizontal: screen.width * 0.01 }]}>
        {titleOf(kind)}
      </Text>
    </View>
  );

  let text: React.ReactNode;
  if (look === 'active') {
    const amount = amountTexts(kind, usage);
    const expiry = showsExpiry(kind) ? expiryTexts(kind, usage) : undefined;
    // Undefined has two causes: no expiry lines for this kind, where nothing is drawn, or a line
    // that does not fit even at 7 points, where the wrapping text below takes over.
    const expirySize = expiry ? oneLineFontSize(room, expiry.line, EXPIRY_SIZE, 7) : undefined;
    // Data may take two lines; voice and SMS keep to one.
    const scale =
      kind.key === 'data'
        ? 1
        : fittedScale(room, [
            { text: amount.left, size: AMOUNT_SIZE },
            { text: amount.of, size: OF_SIZE },
          ]);
    // The reported width includes the padding, hence the subtraction. The view fills its flexible
    // column, so its width does not depend on the font sizes chosen from it, and measuring does
    // not set off another round.
    text = (
      <>
        {header}
        <View style={indent} onLayout={(e) => setRoom(e.nativeEvent.layout.width - indent.paddingLeft)}>
          <Text testID={`usage-amount-${kind.key}`} numberOfLines={kind.key === 'data' ? 2 : 1}>
            <Text style={[styles.kStyleText70018b, { fontSize: AMOUNT_SIZE * scale }]}>{amount.left}</Text>
            <Text style={[styles.kStyleText40012b, { fontSize: OF_SIZE * scale }]}>{amount.of}</Text>
          </Text>
          {expiry ? (
            <>
              <View style={s.divider} />
              {/* One line while it fits at 7 points; else it keeps its size and wraps, the date whole. */}
              {expirySize === undefined ? (
                <PiecedText
                  testID={`usage-expiry-${kind.key}`}
                  pieces={piecesOfLastWord(expiry.line)}
                  style={s.expiry}
                />
              ) : (
                <Text testID={`usage-expiry-${kind.key}`} style={[s.expiry, { fontSize: expirySize }]}>
                  {expiry.line}
                </Text>
              )}
              <Text testID={`usage-time-${kind.key}`} style={s.expiry}>
                {expiry.time}
              </Text>
            </>
          ) : null}
        </View>
      </>
    );
  } else if (look === 'noTotal') {
    // A balance without a total gives no share, so there is no ring here; the right half offers
    // BUY MORE, as for a card without a bundle.
    text = (
      <>
        {header}
        <Text
          testID={`usage-no-usage-${kind.key}`}
          style={[styles.kStyleText60016b, indent, { fontSize: kind.key === 'data' ? 17 : 18 }]}
        >
          {tr('no_usage')}
        </Text>
      </>
    );
  } else {
    // With the kind's header too: three cards all saying only "No Active Bundle" could not be told apart.
    text = (
      <>
        {header}
        <Text testID={`usage-no-bundle-${kind.key}`} style={[styles.kStyleText60018b, s.noBundle]}>
          {tr('no_bundle')}
        </Text>
      </>
    );
  }

  // The slot is measured and shifted by the same view. That is stable because a layout height
  // leaves out margins: the new margin does not change the height it came from. A height of 100
  // gives an overlap of 20; from 125 upwards it stays at 25.
  return (
    <View
      testID={`usage-slot-${kind.key}`}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      // Stacked: each card covers the lower fifth of the one above, but never more than the empty
      // space under that card's content, so no text is hidden.
      style={stacked ? { marginTop: -Math.min(0.2 * height, UNDER_CONTENT) } : null}
    >
      <Pressable
        testID={`usage-card-${kind.key}`}
        accessibilityRole="button"
        onPress={open}
        style={[s.card, { backgroundColor: kind.key === 'voice' ? '#EAEAEA' : '#F1F1F1' }]}
      >
        {look === 'active' ? (
          <View style={s.row}>
            <View style={s.text}>{text}</View>
            <Ring kind={kind} usage={usage} />
          </View>
        ) : (
          <View style={s.row}>
            <View style={s.twoThirds}>{text}</View>
            <Pressable
              testID={`usage-buy-more-${kind.key}`}
              onPress={buyMore}
              accessibilityRole="button"
              style={s.oneThird}
            >
              <CommonButton text={tr('buy_more')} />
            </Pressable>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The arc grows from nothing to the share left, while the percentage in the middle shows its final
 * value from the start.
 */
function Ring({ kind, usage }: { kind: UsageKind; usage: Usage }) {
  const ring = ringOf(usage);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) => setShown(value));
    // The native driver has to stay off: each value goes through the listener into React state,
    // from which the arc's dash offset is computed.
    const run = Animated.timing(progress, {
      toValue: ring.share,
      duration: 800,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    // Runs on unmount and before a changed share starts a new run. Without it the old run would go
    // on setting `shown`, against the new one or after the ring is gone.
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [ring.share]);
  // The radius reaches to the middle of the stroke, so half the stroke width is added to keep the
  // outer edge inside: (35 + 3) * 2 = 76.
  const size = (RING_RADIUS + RING_WIDTH / 2) * 2;
  // The dash is as long as the whole circle, about 219.9, and the offset hides the part that is
  // used up: with `shown` at 0.5 it is about 110, which leaves half the circle. The rotation by
  // -90 degrees makes the arc begin at the top instead of on the right.
  const circumference = 2 * Math.PI * RING_RADIUS;
  return (
    <View style={s.ring} testID={`usage-ring-${kind.key}`} accessibilityValue={{ text: ring.color }}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={RING_RADIUS}
          stroke={TRACK}
          strokeWidth={RING_WIDTH}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={RING_RADIUS}
          stroke={ring.color}
          strokeWidth={RING_WIDTH}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - shown)}
          rotation={-90}
          origin={`${size / 2}, ${size / 2}`}
        />
      </Svg>
      <View style={s.ringCentre}>
        <Text testID={`usage-percent-${kind.key}`} style={styles.kStyleText70012b}>
          {ring.text}
        </Text>
        <Text style={s.remaining}>Remaining</Text>
      </View>
    </View>
  );
}

/**
 * The card's bottom padding is 11 + 25 = 36. The extra 25 is the strip the next card may cover, so
 * padding and overlap cap must keep sharing `UNDER_CONTENT`. `ringCentre` is taken out of the flow
 * and lies over the drawing, centred by the alignment of `ring`.
 */
const s = StyleSheet.create({
  placeholder: { height: 120, borderRadius: 20, alignSelf: 'stretch' },
  end: { height: 6 },
  card: { padding: 11, paddingBottom: 11 + UNDER_CONTENT, borderRadius: 50 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  twoThirds: { flex: 1 },
  // A third of the card, or what BUY MORE needs when a third is too narrow for it.
  oneThird: { flexShrink: 0, minWidth: '33%', marginLeft: 6 },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 18, height: 18 },
  divider: { height: 1, backgroundColor: '#B4B4B4', marginVertical: 5 },
  expiry: { ...styles.kStyleText70012b, fontSize: EXPIRY_SIZE },
  noBundle: { paddingLeft: 10 },
  ring: { marginHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  ringCentre: { position: 'absolute', alignItems: 'center' },
  remaining: { ...styles.kStyleText40012b, fontSize: 8 },
});
