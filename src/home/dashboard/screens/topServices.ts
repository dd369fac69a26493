// The top-services section's layout: which entries show, and how they are arranged.
import type { WdgtDsplay } from '@/core/models/ResponseMasterWidgetList';
import { routeFromData, type DataRouteName } from '@/core/routes/names';

/** The icon of a top-service tile, by its label. */
export type TopServiceIcon = 'invoice_icon' | 'credit_icon' | 'vouchertopup' | undefined;

/** One tile: its entry and the look and action the home screen gives it. */
export interface TopServiceTile {
  entry: WdgtDsplay;
  icon: TopServiceIcon;
  title: string;
  routeName: DataRouteName;
  /** a service tile scrolls the home screen to its end */
  isService: boolean;
}

/**
 * single: one tile; stacked: two tiles, one under the other; side: two tiles side by side;
 * firstThenPair: one tile above two side by side.
 */
export type TopServicesLayout =
  | { kind: 'none' }
  | { kind: 'single'; tiles: [TopServiceTile] }
  | { kind: 'stacked' | 'side'; tiles: [TopServiceTile, TopServiceTile] }
  | { kind: 'firstThenPair'; tiles: [TopServiceTile, TopServiceTile, TopServiceTile] };

const labelOf = (e: WdgtDsplay) => (e.dsplyName ?? '').toLowerCase();

export function topServiceIcon(entry: WdgtDsplay): TopServiceIcon {
  const label = labelOf(entry);
  if (label.includes('service')) return undefined;
  if (label.includes('invoice')) return 'invoice_icon';
  if (label.includes('credit')) return 'credit_icon';
  return 'vouchertopup';
}

export function topServiceTile(entry: WdgtDsplay): TopServiceTile {
  return {
    entry,
    icon: topServiceIcon(entry),
    title: entry.dsplyName ?? '',
    routeName: routeFromData(entry.route ?? ''),
    isService: labelOf(entry).includes('service'),
  };
}

/** The layout of a section's entries (the "MORE SERVICES" entry counts); entries past the third are not shown. */
export function topServicesLayout(entries: readonly WdgtDsplay[], isTv: boolean): TopServicesLayout {
  const t = entries.slice(0, 3).map(topServiceTile);
  if (t.length === 0) return { kind: 'none' };
  if (t.length === 1) return { kind: 'single', tiles: [t[0]] };
  if (t.length === 2) return { kind: isTv ? 'side' : 'stacked', tiles: [t[0], t[1]] };
  return { kind: 'firstThenPair', tiles: [t[0], t[1], t[2]] };
}
