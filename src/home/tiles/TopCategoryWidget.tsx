// The one-line shortcut tile of the Home screen's top services: an optional icon, the upper-cased
// title and an arrow in a gradient outline. Words in the title choose what a tap does.
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBloc } from '@/core/bloc';
import { type Navigator, rootNavigation, useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { UnicornOutlineButton } from '@/core/ui/controls/UnicornOutlineButton';
import { CAPITALS_CHAR_WIDTH, oneLineFontSize } from '@/core/ui/fitText';
import { Text } from '@/core/ui/Text';
import { Util } from '@/core/util';
import { imageHeaders } from '@/core/util/imageSigning';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { guarded } from './guarded';
import type { AnyRouteName } from '@/core/routes/names';

export const VOUCHER_ROUTE = '/voucher';
export const INVOICES_ROUTE = '/invoicehistorypage';

// The asset pictures the Home screen gives its tiles, by their paths.
const ASSET_ICONS: Record<string, number> = {
  'assets/images/vouchertopup.svg': require('@assets/images/vouchertopup.svg'),
  'assets/images/invoice_icon.svg': require('@assets/images/invoice_icon.svg'),
  'assets/images/credit_icon.svg': require('@assets/images/credit_icon.svg'),
};
const doubleArrow = require('@assets/images/double_arrow.svg');
const singleArrow = require('@assets/images/gradientarrow.svg');

export interface TopCategoryWidgetProps {
  /** an absolute image address, or the asset path of an SVG */
  icon?: string;
  /** shown upper-cased; its words choose the tap action */
  title: string;
  /** pushed on the root navigator for titles without "service", "voucher" and "invoice" */
  routeName: AnyRouteName;
  /** run for titles that contain "service" */
  onServiceTap?: () => void;
}

export type TopTileAction = 'service' | 'voucher' | 'invoice' | 'route';

/** The action of a title: "service" before "voucher", "voucher" before "invoice". */
export function topTileAction(title: string): TopTileAction {
  const lower = title.toLowerCase();
  if (lower.includes('service')) return 'service';
  if (lower.includes('voucher')) return 'voucher';
  if (lower.includes('invoice')) return 'invoice';
  return 'route';
}

/** The tile's tap; `navigator` is the nearest one (the tab that shows the tile). */
export function onTopTileTap(
  { title, routeName, onServiceTap }: TopCategoryWidgetProps,
  navigator: Navigator,
  tabs: BottomNavigationProvider,
): void {
  const action = topTileAction(title);
  if (title.toLowerCase().includes('voucher'))
    void AnalyticsEngine.setScreenEvent('homescreen_voucher_topup_clicked');
  switch (action) {
    case 'service':
      onServiceTap?.();
      return;
    // The tab's route table opens these screens (with a fresh, loading bill-due holder for the voucher).
    case 'voucher':
      tabs.unselectAll();
      navigator.pushNamed(VOUCHER_ROUTE);
      return;
    case 'invoice':
      void AnalyticsEngine.setScreenEvent('invoices_clicked');
      tabs.unselectAll();
      navigator.pushNamed(INVOICES_ROUTE);
      return;
    case 'route':
      rootNavigation.pushNamed(routeName);
  }
}

function TileIcon({ icon }: { icon: string }) {
  const source = useMemo(() => {
    if (Util.isNetworkImage(icon)) return { uri: icon, headers: imageHeaders(icon) };
    return ASSET_ICONS[icon];
  }, [icon]);
  if (source === undefined) return null;
  return <Image source={source} style={s.icon} contentFit="contain" testID="top-tile-icon" />;
}

/** Whether the icon source reads; a malformed address draws no icon rather than failing the page. */
function readableIcon(icon: string | undefined): icon is string {
  if (!icon) return false;
  try {
    Util.isNetworkImage(icon);
    return true;
  } catch {
    return false;
  }
}

/** The title's font size: `size`, or smaller to keep it on one line, but never below 10 points. */
function titleSize(room: number, label: string, size: number): number {
  return oneLineFontSize(room, label, size, Math.min(size, 10), CAPITALS_CHAR_WIDTH) ?? size;
}

export function TopCategoryWidget(props: TopCategoryWidgetProps) {
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const tabs = useBloc(BottomNavigationProvider);
  const { icon, title } = props;
  const tvPrepaid =
    (SessionState.subscriptionSubtype ?? '').toLowerCase() === 'tv' &&
    (SessionState.subscriptionType ?? '').toLowerCase() === 'prepaid';
  const service = topTileAction(title) === 'service';
  const label = title.toUpperCase();
  // The title's width; a long title shrinks to it, and wraps by words if even 10 points is too big.
  const [room, setRoom] = useState(0);
  return (
    <Pressable
      onPress={() => guarded('top service', () => onTopTileTap(props, navigator, tabs))}
      accessibilityRole="button"
      testID={`top-tile-${title.toLowerCase()}`}
    >
      <UnicornOutlineButton
        radius={6}
        strokeWidth={1}
        child={
          <View style={[s.row, { minHeight: screen.height * 0.03 }]}>
            {readableIcon(icon) ? (
              <>
                <TileIcon icon={icon} />
                <View style={s.gap7} />
              </>
            ) : null}
            <Text
              testID="top-tile-title"
              style={[s.title, { fontSize: titleSize(room, label, tvPrepaid ? 10 : 14) }]}
              onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
            >
              {label}
            </Text>
            <Image
              source={service ? doubleArrow : singleArrow}
              style={s.arrow}
              contentFit="contain"
              testID={service ? 'top-tile-double-arrow' : 'top-tile-arrow'}
            />
          </View>
        }
      />
    </Pressable>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, alignSelf: 'stretch' },
  icon: { width: 20, height: 20 },
  gap7: { width: 7 },
  title: { flex: 1, fontWeight: '700' },
  arrow: { width: 16, height: 16 },
});
