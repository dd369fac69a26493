/*
 * Draws a pressable tile with a title, an optional description and a picture, and opens the given
 * route when pressed.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';
import { ArrowCircle, DashboardTile } from '@/core/ui/views/DashboardTile';
import type { RouteName } from '@/core/routes/names';

export interface CustomCardProps {
  /**
   * Kept to one line: a long title shrinks to as little as 0.6 of its size, from 16 down to 9.6.
   */
  title: string;
  /**
   * An empty string drops both the text and the gap above it.
   */
  description: string;
  /** a vector picture (a required asset) */
  picture: number | string;
  /** pushed, without arguments, on the nearest navigator */
  route: RouteName;
}

/** A feature tile of the dashboards. */
export function CustomCard({ title, description, picture, route }: CustomCardProps) {
  const navigator = useNavigator();
  return (
    <Pressable accessibilityRole="button" testID="custom-card" onPress={() => navigator.pushNamed(route)}>
      <DashboardTile padding={16}>
        <View style={s.row}>
          <View style={s.column}>
            <Text style={s.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
              {title}
            </Text>
            {description ? (
              <>
                <View style={s.gap3} />
                <Text style={s.description} testID="custom-card-description">
                  {description}
                </Text>
              </>
            ) : null}
            <View style={s.spacer} />
            <Image source={picture} style={s.picture} contentFit="contain" testID="custom-card-picture" />
          </View>
          <ArrowCircle />
        </View>
      </DashboardTile>
    </Pressable>
  );
}

/**
 * The row fills the tile and `column` stretches to the row's height, overriding its `flex-start`
 * alignment. Without that stretch the column would be only as tall as its content, and `spacer`
 * would have no room with which to push the picture to the bottom.
 */
const s = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignSelf: 'stretch' },
  title: { ...styles.kStyleText70014b, fontSize: 16 },
  gap3: { height: 3 },
  description: { ...styles.kStyleText30012, fontSize: 11 },
  spacer: { flex: 1 },
  picture: { height: 40, width: 40 },
});
