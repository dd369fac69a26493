/*
 * Sends in-memory requests to an app built from all route modules and checks the apps list, the
 * icon routes and the feature tiles. Customers get their tokens straight from issueTokens, so no
 * sign-in flow is needed. Expected lists are compared in order, and the icon paths found in
 * answers are requested in turn to tie the data to the pictures drawn.
 */
import { createApp } from '../app';
import { reset } from '../db';
import { routeModules } from './index';
import { issueTokens } from './tokens';

const app = createApp({ modules: routeModules });

beforeEach(() => reset());

/**
 * Without an argument the header is left out altogether, because the route tells a guest by its
 * absence and not by an empty value.
 */
async function apps(authorization?: string) {
  const res = await app.request('/apis/core/myapps', {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });
  return {
    status: res.status,
    json: (await res.json()) as { statusCode?: string; apps?: Record<string, string>[] },
  };
}

/**
 * A missing list becomes an empty one, so a refused answer fails on the comparison and not on a
 * type error.
 */
const names = (list: Record<string, string>[] | undefined) => (list ?? []).map((a) => a.appName);

describe('apps list', () => {
  // customer → the apps of their market
  it.each([
    [
      'ACC-6797000001',
      ['Kopari Wallet', 'Tolvane TV+', 'Tolvane Music', 'Tolvane Business', 'Tolvane Sports'],
    ],
    ['ACC-6757000001', ['Pirowand Wallet', 'Tolvane TV+', 'Tolvane Sports']],
    ['ACC-6857000001', ['Kopari Wallet', 'Tolvane TV+', 'Tolvane Music']],
  ])('%s gets the apps of the market', async (account, expected) => {
    const { status, json } = await apps('Bearer ' + issueTokens(account).token);
    expect(status).toBe(200);
    expect(json.statusCode).toBe('001');
    expect(names(json.apps)).toEqual(expected);
  });

  it('a guest without any header gets the guests list', async () => {
    const { status, json } = await apps();
    expect(status).toBe(200);
    expect(json.apps).toHaveLength(5);
  });

  it('a header with a token that is not valid is refused, not treated as a guest', async () => {
    // The guest list depends on the header being absent. Any header present leads to the customer
    // lookup, which finds nobody for this token.
    expect((await apps('Bearer not-a-token')).status).toBe(401);
  });

  it('every app has a store link and an icon the sandbox serves', async () => {
    const { json } = await apps();
    for (const a of json.apps ?? []) {
      expect(a.andrdUrl).toMatch(/^(https:\/\/play\.google\.com\/|market:\/\/)/);
      // The icon address is absolute, while the in-memory app needs only its path.
      const path = new URL(a.appIconUrl).pathname;
      const icon = await app.request(path);
      expect(icon.status).toBe(200);
      expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    }
  });
});

describe('tile icons', () => {
  it('serves the icon of each known tile code and nothing else', async () => {
    expect((await app.request('/apis/portal/rss/oc/rsrc/icons/chatwithus.svg')).status).toBe(200);
    expect((await app.request('/apis/portal/rss/oc/rsrc/icons/unknown.svg')).status).toBe(404);
    // The encoded slash keeps the name in one path segment, so it reaches the icon route, whose
    // pattern takes only lowercase letters before ".svg". A plain "../" would be resolved away
    // when the URL is parsed.
    expect((await app.request('/apis/portal/rss/oc/rsrc/icons/..%2Fchatwithus.svg')).status).toBe(404);
  });
});

describe('feature tiles of the master widget list, by market', () => {
  // Gives undefined when the answer has no FEATURES section, which fails the comparison below
  // instead of passing as an empty list.
  const codes = async (account: string, service: string) => {
    const res = await app.request(`/apis/core/${service}/master-wdgts`, {
      headers: { Authorization: 'Bearer ' + issueTokens(account).token },
    });
    const json = (await res.json()) as { catgDsply: { category: string; wdgtDsplay: { wdgt: string }[] }[] };
    return json.catgDsply.find((k) => k.category === 'FEATURES')?.wdgtDsplay.map((t) => t.wdgt);
  };

  // customer, service → the feature tiles
  it.each([
    [
      'ACC-6797000001',
      'SRV-6797000001',
      [
        'CHATWITHUS',
        'HELPFULLINK',
        'VASPIN',
        'SHAKEIT',
        'EMRGNCLOAN',
        'PRCHSDVCE',
        'RFRSHDATASRVC',
        'MYREWARDS',
        'MYPLANS',
      ],
    ],
    ['ACC-6797000002', 'SRV-6797000002', ['CHATWITHUS', 'HELPFULLINK', 'RFRSHDATASRVC']],
    ['ACC-6797000003', 'SRV-6797000003', ['CHATWITHUS', 'HELPFULLINK', 'RFRSHDATASRVC', 'MYCHARGE']],
    ['ACC-6797000004', 'SRV-6797000004', ['CHATWITHUS', 'HELPFULLINK', 'RFRSHDATASRVC', 'ICTUSAGE']],
    [
      'ACC-6757000001',
      'SRV-6757000001',
      ['CHATWITHUS', 'RFRSHDATASRVC', 'VASPIN', 'DNATEDATA', 'EMRGNCLOAN', 'MYREWARDS'],
    ],
    ['ACC-6857000001', 'SRV-6857000001', ['CHATWITHUS', 'HELPFULLINK', 'EMRGNCLOAN', 'MYREWARDS']],
    ['ACC-6747000001', 'SRV-6747000001', ['CHATWITHUS', 'HELPFULLINK', 'EMRGNCLOAN', 'MYREWARDS']],
  ])('%s', async (account, service, expected) => {
    // toEqual also compares the order, so moving a tile in the data fails here.
    expect(await codes(account, service)).toEqual(expected);
  });

  it.each([
    ['ACC-6797000001', 'SRV-6797000001'],
    ['ACC-6797000003', 'SRV-6797000003'],
    ['ACC-6797000004', 'SRV-6797000004'],
  ])('each tile icon path of %s is one the sandbox draws', async (account, service) => {
    // The exact tiles of these three customers are pinned by the cases above, so the loop has
    // codes to go through.
    for (const code of (await codes(account, service)) ?? []) {
      // Tile codes are upper case and the icon route matches lowercase names only: CHATWITHUS is
      // asked for as chatwithus.svg.
      const res = await app.request(`/apis/portal/rss/oc/rsrc/icons/${code.toLowerCase()}.svg`);
      expect(res.status).toBe(200);
    }
  });
});
