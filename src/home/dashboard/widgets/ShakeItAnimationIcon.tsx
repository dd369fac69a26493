// The dashboards' entry to the shake-it game: a red pill that keeps shrinking to its animated
// picture and growing back to show "Shake-It". A tap opens a sheet that invites a shake or a tap;
// either opens the shake-it result page for the one-shake game.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import type { SheetHandle } from '@/core/ui/sheets/sheetHost';
import { SHAKE_VIBRATION_MS } from '@/core/ui/sheets/shakeItOffer';
import { Text } from '@/core/ui/Text';
import { ShakeDetector, shakeFacility } from '@/platform/shake';
import { tileArt } from '@/core/ui/views/DashboardTile';

export const SHAKE_IT_ROUTE = '/shakeitrewardpage';
export const SHAKE_IT_ARGUMENTS = { type: 1, module: 'ONESHAKE' } as const;

/** One run forwards (and one back) of the pill. */
export const PILL_RUN_MS = 1500;
const WIDE = 100;
const NARROW = 37;
/** The part of each run in which the width changes. */
const SHRINK_FROM = 0.35;
const SHRINK_TO = 0.95;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
/** The device's default vibration. */

const shakeArt = {
  shake: require('@assets/images/shake.gif'),
  tap: require('@assets/images/tap.gif'),
  close: require('@assets/images/close.svg'),
} as const;

/** The pill's width at a point of its run (0 to 1). */
export function pillWidthAt(t: number): number {
  if (t <= SHRINK_FROM) return WIDE;
  if (t >= SHRINK_TO) return NARROW;
  return WIDE + (NARROW - WIDE) * easeIn((t - SHRINK_FROM) / (SHRINK_TO - SHRINK_FROM));
}

/** The label's opacity at a point of its run (0 to 1). */
export function labelOpacityAt(t: number): number {
  return 1 - 0.6 * Math.min(1, Math.max(0, t));
}

function SheetContent({ onClose, onTap }: { onClose: () => void; onTap: () => void }) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const box = { width: screen.width / 3, height: screen.width / 3 };
  return (
    <View testID="shake-it-sheet">
      <View style={s.closeRow}>
        <Pressable
          testID="shake-it-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        >
          <Image source={shakeArt.close} style={s.close} contentFit="contain" />
        </Pressable>
      </View>
      <View style={s.heading}>
        <View style={s.rule} />
        <Text style={s.headingText}>{tr('win_rewards')}</Text>
        <View style={s.rule} />
      </View>
      <View style={[s.choices, { height: screen.width / 2 }]}>
        <View style={s.choice}>
          <View style={[s.box, box]}>
            <Image source={shakeArt.shake} style={s.fill} contentFit="contain" autoplay />
          </View>
          <Text style={s.choiceText}>{tr('shake_your_phone')}</Text>
        </View>
        <Text style={s.or}>OR</Text>
        <View style={s.choice}>
          <Pressable testID="shake-it-tap" accessibilityRole="button" onPress={onTap} style={[s.box, box]}>
            <Image source={shakeArt.tap} style={s.fill} contentFit="contain" autoplay />
          </Pressable>
          <Text style={s.choiceText}>{tr('click_here').toUpperCase()}</Text>
        </View>
      </View>
    </View>
  );
}

export function ShakeItAnimationIcon() {
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [progress] = useState(() => new Animated.Value(0));
  const detector = useRef<ShakeDetector | null>(null);

  useEffect(() => {
    const run = (to: number) =>
      Animated.timing(progress, {
        toValue: to,
        duration: PILL_RUN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([run(1), run(0)]));
    loop.start();
    return () => {
      loop.stop();
      detector.current?.stop();
    };
  }, [progress]);

  const [{ width, opacity }] = useState(() => ({
    width: progress.interpolate({
      inputRange: [0, SHRINK_FROM, SHRINK_TO, 1],
      outputRange: [WIDE, WIDE, NARROW, NARROW],
      easing: easeIn,
    }),
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.4] }),
  }));

  const openSheet = () => {
    let sheet: SheetHandle | null = null;
    let done = false;
    const stop = () => {
      found.stop();
      if (detector.current === found) detector.current = null;
    };
    // Ends detection before anything else, so a second shake in a row opens nothing more.
    const navigate = () => {
      if (done) return;
      done = true;
      stop();
      sheet?.close();
      rootNavigation.pushNamed(SHAKE_IT_ROUTE, { ...SHAKE_IT_ARGUMENTS });
    };
    const found = new ShakeDetector(() => {
      if (done) return;
      shakeFacility.vibrate(SHAKE_VIBRATION_MS);
      navigate();
    });
    detector.current?.stop();
    detector.current = found;
    found.start();
    void sheets
      .commonBottomSheetDesign(
        (h) => {
          sheet = h;
          return <SheetContent onClose={() => ((done = true), stop(), h.close())} onTap={navigate} />;
        },
        { isDismissible: false, enableDrag: false, showClose: false, verticalPading: 20 },
      )
      // However the sheet went (its close picture, the back key, a choice), shaking no longer counts.
      .then(() => {
        done = true;
        stop();
      });
  };

  return (
    <Pressable
      testID="shake-it-pill"
      accessibilityRole="button"
      accessibilityLabel="Shake-It"
      onPress={openSheet}
      style={s.hitArea}
    >
      <Animated.View style={[s.pill, { width }]}>
        <Animated.View style={[s.label, { opacity }]}>
          <Text style={s.labelText} numberOfLines={1}>
            Shake-It
          </Text>
          <View style={s.gap4} />
          <Image
            source={tileArt.arrowAcute}
            style={s.arrow}
            contentFit="contain"
            tintColor={styles.bgWhite}
          />
        </Animated.View>
        <View style={s.circle}>
          <Image source={shakeArt.shake} style={s.circlePicture} contentFit="contain" autoplay />
        </View>
      </Animated.View>
    </Pressable>
  );
}

const s = StyleSheet.create({
  // The whole wide pill's place takes the tap, so a tap lands while the pill is narrow too; the
  // pill keeps to the right end, as it sits at the right of its row.
  hitArea: { width: WIDE, height: NARROW, alignItems: 'flex-end' },
  pill: {
    height: NARROW,
    borderRadius: NARROW,
    backgroundColor: styles.rewardsred,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  label: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: WIDE,
    paddingRight: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  labelText: { ...styles.kStyleText60012w, fontSize: 11 },
  gap4: { width: 4 },
  arrow: { width: 10, height: 10 },
  circle: {
    position: 'absolute',
    left: 1,
    top: 1,
    width: NARROW - 2,
    height: NARROW - 2,
    borderRadius: NARROW,
    backgroundColor: '#FFE9E9',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circlePicture: { width: NARROW - 8, height: NARROW - 8 },
  closeRow: { alignItems: 'flex-end' },
  close: { width: 24, height: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  rule: { width: 20, height: 1, backgroundColor: styles.bggrey, marginHorizontal: 8 },
  headingText: { ...styles.kStyleText60018b },
  choices: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center' },
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: styles.bggrey,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  fill: { width: '100%', height: '100%' },
  choiceText: { ...styles.kStyleText60014b, textAlign: 'center' },
  or: { ...styles.kStyleText60018b, textAlign: 'center' },
});
