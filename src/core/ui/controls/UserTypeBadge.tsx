/*
 * Turns an account's type and sub-type into a small badge. The text is worked out first: null
 * selects the gradient badge, and any other text goes into the black box. The caller's font size
 * is passed on only for the sub-types listed as known.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { clampStops, Gradient } from '../Gradient';
import { Text } from '../Text';

/** The black badge with white text. */
export function TypeOfUserBox({ text, fontSize = 8 }: { text: string; fontSize?: number }) {
  return (
    <View style={s.box} testID="user-type-badge">
      <Text style={[s.text, { fontSize }]} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    </View>
  );
}

/**
 * Two stops lie below 0, outside the 0 to 1 range of a gradient, so the list goes through
 * clampStops before it is drawn.
 */
const CAM_STOPS = clampStops([
  ['#2C0A07', -0.35],
  ['#000000', -0.35],
  ['#2C0A07', 0.28],
  ['#6A1811', 0.56],
  ['#DD3124', 0.88],
]);

/**
 * The padding follows the screen height: a height of 800 gives 5.6 at the sides and 4 above and
 * below.
 */
function CamBadge() {
  const screen = useWindowDimensions();
  return (
    <Gradient
      testID="user-type-badge-cam"
      stops={CAM_STOPS}
      direction="diagonal"
      style={[s.cam, { paddingHorizontal: screen.height * 0.007, paddingVertical: screen.height * 0.005 }]}
    >
      <Text style={s.camText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={9 / 11}>
        {tr('cam').toUpperCase()}
      </Text>
    </Gradient>
  );
}

/** The text of the user-type badge for an account's type and sub-type (null for the corporate badge). */
export function userTypeText(
  type: string | null | undefined,
  subType: string | null | undefined,
): string | null {
  // Missing values become empty text, so the badge never reads "null" or "undefined".
  const sub = subType ?? '';
  const t = type ?? '';
  // The match ignores case, but the default branch keeps the spelling it was given: 'GSM' stays
  // 'GSM' and 'mobile' stays 'mobile'.
  switch (sub.toLowerCase()) {
    case 'cam':
      return null;
    case 'ict':
      return `${tr('ict').toUpperCase()} ${t}`;
    case 'tv':
      return `${tr('tv').toUpperCase()} ${t}`;
    default:
      return `${sub} ${t}`;
  }
}

/** The user-type badge of the account chooser, the dashboard app bar and my account. */
export function UserTypeBadge({
  type,
  subType,
  fontSize,
}: {
  type: string | null | undefined;
  subType: string | null | undefined;
  fontSize?: number;
}) {
  const text = userTypeText(type, subType);
  if (text === null) return <CamBadge />;
  // 'gsm' and 'mobile' have no case of their own in userTypeText, yet they count as known here and
  // take the caller's size. Passing undefined for the others lets the box's default of 8 apply.
  const known = ['gsm', 'mobile', 'ict', 'tv'].includes((subType ?? '').toLowerCase());
  // Other sub-types always draw at the badge's own size.
  return <TypeOfUserBox text={text} fontSize={known ? fontSize : undefined} />;
}

const s = StyleSheet.create({
  box: {
    backgroundColor: styles.bgBlack,
    borderRadius: 15,
    paddingHorizontal: 7,
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  text: { ...styles.kStyleText400100, color: styles.bgWhite },
  cam: { borderRadius: 8, alignSelf: 'flex-start', overflow: 'hidden' },
  camText: { ...styles.kStyleText400100, fontSize: 11, color: styles.bgWhite },
});
