// One row of the settings and about lists: the row's text, then its value or a chevron, and a thin
// line below. The row takes no taps itself; its owner wraps it in a tap area.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { uiAssets } from '@/core/ui/assets';
import { Text } from '@/core/ui/Text';

export const DIVIDER_COLOUR = '#EBEBEB';

export interface SettingTileProps {
  rows: readonly string[];
  index: number;
  /** "version" and "build": the app's version name and build number. */
  info: { version: string; build: string };
}

/** Text, then whatever `right` holds, then the divider. */
export function ChevronRow({ text, right }: { text: string; right?: React.ReactNode }) {
  return (
    <View>
      <View style={s.row}>
        <Text style={s.text} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 16}>
          {text}
        </Text>
        <View style={s.fill} />
        {right ?? <Chevron />}
      </View>
      <Divider />
    </View>
  );
}

export const Divider = () => <View style={s.divider} />;

/** The down arrow turned a quarter turn counter-clockwise: it points to the right. */
export function Chevron() {
  return (
    <Image
      testID="chevron"
      source={uiAssets.arrowDown}
      style={s.chevron}
      contentFit="contain"
      tintColor={styles.bgBlack}
    />
  );
}

export function SettingTile({ rows, index, info }: SettingTileProps) {
  const text = rows[index];
  let right: React.ReactNode = undefined;
  if (text === tr('app_version')) right = <Text style={s.value}>{`${info.version} (${info.build})`}</Text>;
  else if (text === tr('language')) right = <Text style={s.value}>English</Text>;
  return <ChevronRow text={text} right={right} />;
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 2,
    backgroundColor: 'transparent',
  },
  text: { ...styles.kStyleListMenu, flexShrink: 1 },
  fill: { flex: 1 },
  value: { ...styles.kStyleListMenu },
  // 4.5 high once turned: the picture is 4.5 wide before the turn.
  chevron: { width: 7, height: 4.5, transform: [{ rotate: '-90deg' }] },
  divider: { height: 1, backgroundColor: DIVIDER_COLOUR },
});
