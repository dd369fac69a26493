// The standard buttons. None reacts to taps itself: callers wrap them in a pressable and decide
// there what a tap does.
import { Image } from 'expo-image';
import React from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type TextStyle,
} from 'react-native';

import { appFontFamily } from '@/core/theme/font';
import { styles, type Gradient as Stops } from '@/core/theme/styles';
import { Gradient } from '../Gradient';
import { Text } from '../Text';
import { UnicornOutlineButton } from './UnicornOutlineButton';

export interface BorderSide {
  width?: number;
  color: string;
}

export interface CommonButtonProps {
  text: string;
  borderSide?: BorderSide;
  child?: React.ReactNode;
  color?: string;
  gradient?: Stops;
  height?: number;
  width?: number;
  testID?: string;
  /** The enabled secondary look (CANCEL, SKIP, Not now): outlined, plainly tappable. */
  secondary?: boolean;
}

const label = (color: string, weight: TextStyle['fontWeight']): TextStyle => ({
  fontFamily: appFontFamily,
  fontSize: 14,
  fontWeight: weight,
  color,
  textAlign: 'center',
});

/** Whether a colour selects the grey (inactive) look. */
export const isGreyLook = (color: string | undefined): boolean =>
  (color ?? '').toUpperCase() === styles.disableButton.toUpperCase();

/**
 * The standard button: a gradient outline with black text, the secondary look when `secondary`,
 * or the disabled look for `styles.disableButton`.
 */
export function CommonButton({
  text,
  borderSide,
  child,
  color,
  gradient,
  height,
  width,
  testID,
  secondary,
}: CommonButtonProps) {
  const screen = useWindowDimensions();
  const h = height ?? screen.height * 0.05;
  if (secondary) {
    return (
      <View testID={testID} style={[s.secondary, { height: h }, width !== undefined ? { width } : s.stretch]}>
        {child ?? (
          <Text style={label(styles.looks.secondaryText, '700')} numberOfLines={1} ellipsizeMode="tail">
            {text}
          </Text>
        )}
      </View>
    );
  }
  if (isGreyLook(color)) {
    return (
      <View
        testID={testID}
        style={[
          s.grey,
          { height: h },
          width !== undefined ? { width } : s.stretch,
          borderSide ? { borderWidth: borderSide.width ?? 1, borderColor: borderSide.color } : null,
        ]}
      >
        {child ?? (
          <Text style={label(styles.looks.disabledText, '600')} numberOfLines={1} ellipsizeMode="tail">
            {text}
          </Text>
        )}
      </View>
    );
  }
  return (
    <View testID={testID} style={[s.stretch, { height: h }]}>
      <UnicornOutlineButton
        gradient={gradient ?? styles.buttonGradient}
        radius={10}
        strokeWidth={1}
        style={s.fill}
        child={
          child ?? (
            <Text style={label(color ?? styles.bgBlack, '700')} numberOfLines={1} ellipsizeMode="tail">
              {text}
            </Text>
          )
        }
      />
    </View>
  );
}

/**
 * A form's submit: the standard button while it may be used, else the one disabled look,
 * so a form that is not ready yet shows it at a glance.
 */
export function SubmitButton({ text, enabled, testID }: { text: string; enabled: boolean; testID?: string }) {
  return <CommonButton text={text} testID={testID} color={enabled ? undefined : styles.disableButton} />;
}

/** The light-on-dark button of the shake-it and rewards screens (up to two lines). */
export function CommonButton2({ text, width, color }: { text: string; width: number; color?: string }) {
  const screen = useWindowDimensions();
  if (isGreyLook(color)) {
    return (
      <View style={[s.grey, { height: screen.height * 0.05, width }]}>
        <Text style={label(styles.looks.disabledText, '600')} numberOfLines={2} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
    );
  }
  const white: Stops = [
    [styles.bgWhite, 0],
    [styles.bgWhite, 1],
  ];
  return (
    <View style={[s.stretch, { minHeight: screen.height * 0.05 }]}>
      <UnicornOutlineButton
        gradient={white}
        radius={10}
        strokeWidth={1}
        style={s.fill}
        child={
          <Text style={[label(color ?? styles.bgWhite, '700'), s.row]} numberOfLines={2} ellipsizeMode="tail">
            {text}
          </Text>
        }
      />
    </View>
  );
}

const SMALL_HEIGHT = 40;

/**
 * The small black pill whose edge is the gradient outline: one pill, the outline following its
 * rounded ends (an outline of its own shape inside the pill reads as a second button).
 */
export function CommonButtonSmall({ text, width }: { text: string; width?: number }) {
  const screen = useWindowDimensions();
  return (
    <View testID="small-button" style={[s.small, width !== undefined ? { width } : null]}>
      <UnicornOutlineButton
        radius={SMALL_HEIGHT / 2}
        strokeWidth={2}
        style={[s.smallOutline, { paddingHorizontal: screen.width * 0.05 }]}
        child={
          <Text style={label(styles.bgWhite, '600')} numberOfLines={1}>
            {text}
          </Text>
        }
      />
    </View>
  );
}

/** A 1-wide gradient outline around a light button. */
export function CommonGradientOutlinedButton({
  text,
  borderRadius = 26,
  color = styles.bgGrey,
  height,
  textStyle,
  width,
}: {
  text: string;
  borderRadius?: number;
  color?: string;
  height?: number;
  textStyle?: TextStyle;
  width?: number;
}) {
  const screen = useWindowDimensions();
  return (
    <Gradient stops={styles.buttonGradient} style={[s.outer, { borderRadius }]}>
      <View
        style={[
          s.inner,
          { borderRadius, backgroundColor: color, height: height ?? screen.height * 0.05 },
          width !== undefined ? { width } : null,
        ]}
      >
        <Text
          style={[label(styles.bgBlack, '700'), textStyle]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={10 / ((textStyle?.fontSize as number | undefined) ?? 14)}
        >
          {text}
        </Text>
      </View>
    </Gradient>
  );
}

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The icon-and-text button of the photo-source sheets. */
export function CommonButtonForUpload({
  text,
  icon,
  iconInsets,
  height,
}: {
  text: string;
  icon: ImageSourcePropType;
  iconInsets?: Insets;
  height: number;
}) {
  const screen = useWindowDimensions();
  return (
    <View style={[s.stretch, { height }]}>
      <UnicornOutlineButton
        radius={10}
        strokeWidth={1}
        style={s.fill}
        child={
          <View style={s.uploadRow}>
            <View
              style={{
                width: screen.width * 0.15,
                paddingLeft: iconInsets?.left,
                paddingTop: iconInsets?.top,
                paddingRight: iconInsets?.right,
                paddingBottom: iconInsets?.bottom,
              }}
            >
              <Image source={icon} style={s.uploadIcon} contentFit="contain" />
            </View>
            <View style={s.gap5} />
            <Text style={label(styles.bgBlack, '700')} numberOfLines={1}>
              {text}
            </Text>
          </View>
        }
      />
    </View>
  );
}

const s = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  row: { alignSelf: 'stretch' },
  grey: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styles.looks.disabledFill,
    borderRadius: 10,
  },
  secondary: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styles.bgWhite,
    borderWidth: 1,
    borderColor: styles.looks.secondaryBorder,
    borderRadius: 10,
  },
  small: {
    height: SMALL_HEIGHT,
    alignSelf: 'center',
    backgroundColor: styles.bgBlack,
    borderRadius: SMALL_HEIGHT / 2,
  },
  smallOutline: { flex: 1, paddingVertical: 0 },
  outer: { padding: 1, alignSelf: 'stretch' },
  inner: { alignItems: 'center', justifyContent: 'center' },
  uploadRow: { flexDirection: 'row', alignItems: 'center' },
  uploadIcon: { width: '100%', height: 24 },
  gap5: { width: 5 },
});
