// Home tiles: GET core/myapps (the operator's other apps: of the customer's market with a valid
// access token, the guests' list without any Authorization header) and the icons of the tiles and
// of the apps on the portal's image path. The feature tiles of each market (data/tiles.ts) are a
// section of the master widget list (dashboard.ts).
import type { Context } from 'hono';

import { customerOfAccount } from '../data/customers';
import { APP_ICONS, APP_ICONS_PATH, appsAnswer, TILE_CODES, TILE_ICONS_PATH } from '../data/tiles';
import { originOf } from '../guards';
import type { RouteModule } from './index';
import { accountOf } from './tokens';

/** The portal's root under the API's ("/apis"). */
const PORTAL = '/portal';

const SVG_HEADERS = {
  'content-type': 'image/svg+xml',
  'cache-control': 'public, max-age=86400',
  'x-content-type-options': 'nosniff',
  // A picture, never a page: no script runs even when it is opened on its own.
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
};

// One gradient disc with a white mark per picture; the mark tells the pictures apart.
const MARKS: Record<string, string> = {
  helpfullink: '<path d="M10 16h12M16 10v12" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  chatwithus: '<path d="M9 10h14v9h-8l-4 3v-3H9z" fill="#fff"/>',
  vaspin:
    '<rect x="10" y="14" width="12" height="9" rx="2" fill="#fff"/><path d="M12.5 14v-2a3.5 3.5 0 0 1 7 0v2" stroke="#fff" stroke-width="2" fill="none"/>',
  prchsdvce: '<rect x="12" y="8" width="8" height="16" rx="2" fill="#fff"/>',
  rfrshdatasrvc:
    '<path d="M22 16a6 6 0 1 1-2-4.5M22 9v4h-4" stroke="#fff" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  shakeit:
    '<path d="M11 9l10 4-10 4 10 4" stroke="#fff" stroke-width="2.5" fill="none" stroke-linejoin="round"/>',
  emrgncloan: '<path d="M16 8v10M16 22v1" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  dnatedata: '<path d="M16 23s-7-4.5-7-9a4 4 0 0 1 7-2.5A4 4 0 0 1 23 14c0 4.5-7 9-7 9z" fill="#fff"/>',
  myrewards: '<path d="M16 8l2.4 5 5.4.6-4 3.7 1.1 5.3L16 20l-4.9 2.6 1.1-5.3-4-3.7 5.4-.6z" fill="#fff"/>',
  invoice: '<path d="M11 8h10v16l-2.5-1.5L16 24l-2.5-1.5L11 24z" fill="#fff"/>',
  wallet: '<rect x="8" y="11" width="16" height="11" rx="2" fill="#fff"/>',
  tv: '<rect x="8" y="10" width="16" height="10" rx="1.5" fill="#fff"/><path d="M13 23h6" stroke="#fff" stroke-width="2"/>',
  music:
    '<path d="M14 21V11l8-2v10" stroke="#fff" stroke-width="2.5" fill="none"/><circle cx="12" cy="21" r="2.5" fill="#fff"/>',
  business:
    '<rect x="9" y="12" width="14" height="10" rx="1.5" fill="#fff"/><path d="M13 12v-2h6v2" stroke="#fff" stroke-width="2" fill="none"/>',
  sports: '<circle cx="16" cy="16" r="7" fill="#fff"/>',
};

function picture(name: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F83C37"/>' +
    '<stop offset="1" stop-color="#A403F7"/></linearGradient></defs>' +
    `<circle cx="16" cy="16" r="15" fill="url(#g)"/>${MARKS[name]}</svg>`
  );
}

/** Serves `<name>.svg` for the names given; anything else is not found. */
function servePicture(c: Context, names: readonly string[]) {
  const name = /^([a-z]+)\.svg$/.exec(c.req.param('file') ?? '')?.[1];
  if (!name || !names.includes(name)) return c.text('Not Found', 404);
  return c.body(picture(name), 200, SVG_HEADERS);
}

/** Where the app icons are served, as the app reaches them. */
export const appIconBase = (c: Context) => originOf(c) + '/apis' + PORTAL + APP_ICONS_PATH;

const tilesModule: RouteModule = (api) => {
  api.get('/core/myapps', (c) => {
    const authorization = c.req.header('Authorization');
    const iconBase = appIconBase(c);
    // A guest asks without any sign-in header; a header that is there must be a valid token.
    if (authorization === undefined) return c.json(appsAnswer(null, iconBase));
    const customer = customerOfAccount(accountOf(c));
    if (!customer) return c.json({ message: 'Unauthorized' }, 401);
    return c.json(appsAnswer(customer.market, iconBase));
  });

  api.get(`${PORTAL}${TILE_ICONS_PATH}/:file`, (c) => servePicture(c, TILE_CODES));
  api.get(`${PORTAL}${APP_ICONS_PATH}/:file`, (c) => servePicture(c, APP_ICONS));
};

export default tilesModule;
