// The small parts of the help pages: the row of a list (text and a forward arrow) and the card icons.
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';

const CHAT =
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z';
const MESSAGE =
  'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z';
const FORWARD = 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';

function Icon({ d, size, color }: { d: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}

export const ChatIcon = ({ size = 24 }: { size?: number }) => (
  <Icon d={CHAT} size={size} color={styles.screenGradieant2} />
);
export const MessageIcon = ({ size = 24 }: { size?: number }) => (
  <Icon d={MESSAGE} size={size} color={styles.screenGradieant2} />
);
export const ForwardArrow = ({ size = 16 }: { size?: number }) => (
  <Icon d={FORWARD} size={size} color={styles.bgBlack} />
);

/** A plain row: the text, start-aligned in the free width, and a forward arrow of 3 % of the screen width. */
export function ListItem({ text }: { text: string }) {
  const screen = useWindowDimensions();
  return (
    <View style={s.row}>
      <Text style={s.text}>{text}</Text>
      <ForwardArrow size={screen.width * 0.03} />
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  text: { flex: 1, fontSize: 14, color: styles.bgBlack },
});
