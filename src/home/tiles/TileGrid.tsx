// The tile grid: the Home section of every category code that has no section of its own. A card
// with the category's title and its entries as tiles, each an icon from the self-care portal over
// its label; a tap runs the tile's action (tileActions.tsx).
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { endpoints } from '@/core/endpoints';
import { appFontFamily } from '@/core/theme/font';
import { Gradient } from '@/core/ui/Gradient';
import { Text } from '@/core/ui/Text';
import { CommonRoundedContainer } from '@/core/ui/views/CommonRoundedContainer';
import { Util } from '@/core/util';
import { imageHeaders } from '@/core/util/imageSigning';
import type { CatgDsply, WdgtDsplay } from '@/core/models/ResponseMasterWidgetList';
import { useTileTap } from './tileActions';

const TILE_GAP = 15;
const LABEL_REACH = TILE_GAP / 2 - 2;
const brokenImage = require('@assets/images/errorwidget.svg');

// The section codes that have a section of their own on the Home screen; any other is a tile grid.
const OWN_SECTIONS = new Set([
  'BUYPLAN',
  'TOPSRVC',
  'BILLDUE',
  'MYUSAGE',
  'VOUCHERTOPUP',
  'BILLPLAN',
  'MOBILEAPPS',
  'BANNER',
]);

/** Whether the category shows as a tile grid (its code, compared exactly, has no section of its own). */
export function isTileGridCategory(category: CatgDsply): boolean {
  return !OWN_SECTIONS.has(category.category ?? '');
}

/** The address of a tile's icon: the portal's base address, passed through the host rewrite, then the path. */
export function tileIconUrl(fileUrl: string | undefined, base: string = endpoints.portalBaseUrl): string {
  const root = Util.updateTolvaneUrl(base);
  const path = fileUrl ?? '';
  // The base ends with "/" and server paths often start with one: keep a single slash between.
  return root.endsWith('/') && path.startsWith('/') ? root + path.slice(1) : root + path;
}

function TileIcon({ fileUrl }: { fileUrl?: string }) {
  const [failed, setFailed] = useState(false);
  const url = tileIconUrl(fileUrl);
  const source = useMemo(() => ({ uri: url, headers: imageHeaders(url) }), [url]);
  const vector = url.toLowerCase().endsWith('.svg');
  if (failed)
    return vector ? null : <Image source={brokenImage} style={s.raster} testID="tile-icon-broken" />;
  return (
    <Image
      source={source}
      style={vector ? s.vector : s.raster}
      contentFit="contain"
      onError={() => setFailed(true)}
      testID="tile-icon"
    />
  );
}

export function Tile({ entry, onPress }: { entry: WdgtDsplay; onPress: () => void }) {
  const screen = useWindowDimensions();
  const side = screen.width * 0.17;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`tile-${(entry.wdgt ?? '').toLowerCase()}`}
      style={{ width: side }}
    >
      <Gradient
        stops={[
          ['#FFF4F4', 0],
          ['#F6EEFF', 1],
        ]}
        direction="diagonal"
        style={[s.box, { width: side, height: side }]}
      >
        <TileIcon fileUrl={entry.fileUrl} />
      </Gradient>
      <View style={s.gap5} />
      {/* The label may reach into the gaps beside the box, keeping apart from its neighbours', and
          wraps by words: a long name grows the tile rather than being cut short. */}
      <Text style={[s.label, { width: side + LABEL_REACH * 2, marginHorizontal: -LABEL_REACH }]}>
        {entry.dsplyName ?? ''}
      </Text>
    </Pressable>
  );
}

/** One category as a tile grid; needs a `TileActionsHost` above it. */
export function TileGrid({ category }: { category: CatgDsply }) {
  const onTap = useTileTap();
  return (
    <CommonRoundedContainer testID={`tile-grid-${(category.category ?? '').toLowerCase()}`}>
      <Text style={s.title}>{category.catgDsplyName ?? ''}</Text>
      <View style={s.gap8} />
      {category.wdgtDsplay.length > 0 ? (
        <View style={s.wrap}>
          {category.wdgtDsplay.map((entry, i) => (
            <Tile key={i} entry={entry} onPress={() => onTap(entry)} />
          ))}
        </View>
      ) : null}
    </CommonRoundedContainer>
  );
}

const s = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', fontFamily: appFontFamily },
  gap5: { height: 5 },
  gap8: { height: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: TILE_GAP, rowGap: 10 },
  box: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  vector: { width: 30, height: 30 },
  raster: { width: 60, height: 60 },
  label: { fontSize: 12, textAlign: 'center' },
});
