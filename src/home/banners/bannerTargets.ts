// Where a tap on a banner leads. Addresses come from banner data, so only an https page (or a
// store link that launches an app) is opened; javascript:, data:, file: and the like are ignored.
import { logError } from '@/core/log';
import { launch, parseUri } from '@/core/util/links';
import type { BannerWithLink } from './BannerWithLink';
import { INTERNAL_LINK } from './DashboardcarouselBloc';
import { routeFromData, type AnyRouteName, type DataRouteName } from '@/core/routes/names';

export const SUPPORT_TAB = 4;
/** TV accounts have no Usage tab. */
export const SUPPORT_TAB_TV = 3;
const STORE_SCHEMES = new Set(['market', 'itms-apps']);

export type BannerAction =
  | { kind: 'none' }
  /** the in-app web page ("/chat") on the root navigator */
  | { kind: 'webPage'; url: string; head: string }
  /** a store link, handed to the system */
  | { kind: 'launch'; url: string }
  /** select the Support tab, then push the route on the root navigator */
  | { kind: 'supportThenRoot'; tab: number; route: AnyRouteName }
  | { kind: 'supportTab'; tab: number }
  /** no tab selected; the route on the Home tab's navigator */
  | { kind: 'home'; route: AnyRouteName };

export type AddressKind = 'web' | 'store' | 'refused';

/** Where a tap on a dashboard banner leads: its internal route, an address the app would open, or nowhere. */
export function bannerTap(
  banner: Pick<BannerWithLink, 'linkType' | 'linkTarget'>,
): { kind: 'route'; name: DataRouteName } | { kind: 'outside'; address: string } | { kind: 'none' } {
  const target = banner.linkTarget;
  if (!target) return { kind: 'none' };
  if (banner.linkType === INTERNAL_LINK) return { kind: 'route', name: routeFromData(target) };
  // Banner data opens only an https page or a store link.
  return addressKind(target) === 'refused' ? { kind: 'none' } : { kind: 'outside', address: target };
}

/** Follows a dashboard banner's tap: an internal route through `openRoute`, an outside address by the system. */
export function openBannerTap(
  banner: Pick<BannerWithLink, 'linkType' | 'linkTarget'>,
  openRoute: (name: DataRouteName) => void,
) {
  const tap = bannerTap(banner);
  if (tap.kind === 'route') openRoute(tap.name);
  else if (tap.kind === 'outside') launch(tap.address).catch((e: unknown) => logError('banner link: ', e));
}

export function addressKind(address: string): AddressKind {
  let lower: string;
  try {
    lower = parseUri(address.trim()).scheme.toLowerCase();
  } catch {
    return 'refused';
  }
  if (lower === 'https' && /^https:\/\/[^/?#\s]+/i.test(address.trim())) return 'web';
  if (STORE_SCHEMES.has(lower)) return 'store';
  return 'refused';
}

export interface TapContext {
  tvAccount: boolean;
  /** the market's purchase-device address */
  purchaseDeviceUrl: string | undefined;
}

function outside(address: string | undefined, head: string): BannerAction {
  if (!address) return { kind: 'none' };
  const kind = addressKind(address);
  if (kind === 'web') return { kind: 'webPage', url: address.trim(), head };
  if (kind === 'store') return { kind: 'launch', url: address.trim() };
  return { kind: 'none' };
}

export function bannerRouteInternal(target: string, tvAccount: boolean): BannerAction {
  const tab = tvAccount ? SUPPORT_TAB_TV : SUPPORT_TAB;
  const route = routeFromData(target);
  if (route.includes('raiseticket') || route.includes('bottom'))
    return { kind: 'supportThenRoot', tab, route };
  if (route === '/help') return { kind: 'supportTab', tab };
  return { kind: 'home', route };
}

export function bannerAction(
  banner: Pick<BannerWithLink, 'linkType' | 'linkTarget'>,
  ctx: TapContext,
): BannerAction {
  const target = banner.linkTarget;
  if (banner.linkType === INTERNAL_LINK) {
    if (!target) return { kind: 'none' };
    if (target.includes('purchaseadevice')) return outside(ctx.purchaseDeviceUrl, 'Purchase Device');
    return bannerRouteInternal(target, ctx.tvAccount);
  }
  return outside(target, '');
}
