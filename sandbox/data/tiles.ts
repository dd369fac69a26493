// Demo data of the home tiles: the feature-tile section of each market (the markets offer different
// services) and the operator's other apps per market, with a list for guests, whose market the
// apps request does not tell.
import type { DemoService } from './customers';

export interface TileEntry {
  wdgt: string;
  dsplyName: string;
  route?: string;
  fileUrl: string;
  orderId: number;
}

export interface TileSection {
  category: string;
  catgDsplyName: string;
  wdgtDsplay: TileEntry[];
}

/** Below the portal's address: the icons of the tiles and of the apps. */
export const TILE_ICONS_PATH = '/rss/oc/rsrc/icons';
export const APP_ICONS_PATH = '/rss/oc/rsrc/apps';

const tile = (orderId: number, wdgt: string, dsplyName: string, route?: string): TileEntry => ({
  wdgt,
  dsplyName,
  ...(route ? { route } : {}),
  fileUrl: `${TILE_ICONS_PATH}/${wdgt.toLowerCase()}.svg`,
  orderId,
});

/** The codes whose icons the sandbox draws. */
export const TILE_CODES = [
  'helpfullink',
  'chatwithus',
  'vaspin',
  'prchsdvce',
  'rfrshdatasrvc',
  'shakeit',
  'emrgncloan',
  'dnatedata',
  'myrewards',
  // the invoice shortcut of the ICT home's connection section
  'invoice',
  'myplans',
  'mycharge',
  'ictusage',
] as const;

// Pages that open only by a route name from the back end's data: a tile of the home names them.
const BY_KIND: Record<string, TileEntry[]> = {
  tv: [tile(9, 'MYCHARGE', 'My TV charges', '/myusagetvpage')],
  ict: [tile(9, 'ICTUSAGE', 'My Usage', '/myusageictpage')],
};

// Per market (ISO code); a market without a row gets the default.
const BY_MARKET: Record<string, (service: DemoService) => TileEntry[]> = {
  FJI: (service) =>
    service.subscriptionType === 'prepaid'
      ? [
          tile(1, 'CHATWITHUS', 'Chat With Us'),
          tile(2, 'HELPFULLINK', 'Helpful Links'),
          tile(3, 'VASPIN', 'Customer PIN'),
          tile(4, 'SHAKEIT', 'Shake-It'),
          tile(5, 'EMRGNCLOAN', 'Emergency Loan', '/loan'),
          tile(6, 'PRCHSDVCE', 'Purchase Device'),
          tile(7, 'RFRSHDATASRVC', 'Refresh Data Services'),
          tile(8, 'MYREWARDS', 'My Rewards', '/reward'),
          tile(9, 'MYPLANS', 'My Plans', '/myplanpage'),
        ]
      : [
          tile(1, 'CHATWITHUS', 'Chat With Us'),
          tile(2, 'HELPFULLINK', 'Helpful Links'),
          tile(3, 'RFRSHDATASRVC', 'Refresh Data Services'),
        ],
  PNG: () => [
    tile(1, 'CHATWITHUS', 'Chat With Us'),
    tile(2, 'RFRSHDATASRVC', 'Refresh Data Services'),
    tile(3, 'VASPIN', 'Customer PIN'),
    tile(4, 'DNATEDATA', 'Donate Data', '/donatedatapage'),
    tile(5, 'EMRGNCLOAN', 'Emergency Loan', '/loan'),
    tile(6, 'MYREWARDS', 'My Rewards', '/reward'),
  ],
};

// Every market lends and keeps rewards: a prepaid number reaches both from its home.
const DEFAULT_TILES = (service: DemoService) =>
  service.subscriptionType === 'prepaid'
    ? [
        tile(1, 'CHATWITHUS', 'Chat With Us'),
        tile(2, 'HELPFULLINK', 'Helpful Links'),
        tile(3, 'EMRGNCLOAN', 'Emergency Loan', '/loan'),
        tile(4, 'MYREWARDS', 'My Rewards', '/reward'),
      ]
    : [tile(1, 'CHATWITHUS', 'Chat With Us'), tile(2, 'HELPFULLINK', 'Helpful Links')];

/** The feature-tile section of a service in its market: a category without a section of its own. */
export function featureTiles(marketIso: string, service: DemoService): TileSection {
  return {
    category: 'FEATURES',
    catgDsplyName: 'More Services',
    wdgtDsplay: [
      ...(BY_MARKET[marketIso] ?? DEFAULT_TILES)(service),
      ...(BY_KIND[service.subscriptionSubtype] ?? []),
    ],
  };
}

interface DemoApp {
  appName: string;
  /** a store address (https, or the store's own scheme) */
  andrdUrl: string;
  iosUrl: string;
  icon: string;
}

const app = (appName: string, id: string, icon: string, storeScheme = false): DemoApp => ({
  appName,
  andrdUrl: storeScheme
    ? `market://details?id=demo.tolvane.${id}`
    : `https://play.google.com/store/apps/details?id=demo.tolvane.${id}`,
  iosUrl: `https://apps.apple.com/app/demo-tolvane-${id}/id0`,
  icon,
});

const WALLET = app('Kopari Wallet', 'kopari', 'wallet');
const TV = app('Tolvane TV+', 'tvplus', 'tv');
const MUSIC = app('Tolvane Music', 'music', 'music', true);
const BUSINESS = app('Tolvane Business', 'business', 'business');
const SPORTS = app('Tolvane Sports', 'sports', 'sports');

const APPS_BY_MARKET: Record<string, DemoApp[]> = {
  FJI: [WALLET, TV, MUSIC, BUSINESS, SPORTS],
  // The wallet has another name in this market.
  PNG: [app('Pirowand Wallet', 'pirowand', 'wallet'), TV, SPORTS],
};
const DEFAULT_APPS = [WALLET, TV, MUSIC];
const GUEST_APPS = [WALLET, TV, MUSIC, BUSINESS, SPORTS];

/** The icon names the sandbox draws. */
export const APP_ICONS = ['wallet', 'tv', 'music', 'business', 'sports'] as const;

/** The apps of a market, or the guests' list; `iconBase` is the address of the app icons. */
export function appsAnswer(marketIso: string | null, iconBase: string) {
  const list = marketIso === null ? GUEST_APPS : (APPS_BY_MARKET[marketIso] ?? DEFAULT_APPS);
  return {
    statusCode: '001',
    statusDesc: 'SUCCESS',
    displayMsg: 'Apps fetched',
    apps: list.map(({ icon, ...rest }) => ({ ...rest, appIconUrl: `${iconBase}/${icon}.svg` })),
  };
}
