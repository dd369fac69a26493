/*
 * Checks the dashboard routes twice over: directly, by the JSON and pictures they answer, and
 * through the app's own DashboardBloc, whose HTTP calls are led into the same sandbox app. The
 * direct tests pass a bearer token with each request. The hub tests instead put the token and the
 * active service into fake storage with `signIn`, then use `load` to send the first event and
 * collect the states that follow.
 */
import { setLogSink } from '../../src/core/log';
import { getHttpFetch, setHttpFetch } from '../../src/core/networking/http';
import { resetSessionState, store, StoreKeys } from '../../src/core/session';
import {
  DashboardBloc,
  DashboardErrorState,
  DashboardInitialEvent,
  DashboardLoadedState,
  type DashboardState,
} from '../../src/shell/DashboardBloc';
import { installSecureStorage } from '../../src/platform/secureStorage';
import { createFakeSecureStorage } from '../../src/platform/secureStorage/fake';
import { createApp } from '../app';
import { reset } from '../db';
import { routeModules } from './index';
import { issueTokens } from './tokens';
import { confirmCorporateAccess } from '../testKit';
import { setActiveServiceId } from '../../src/core/session/activeService';

const app = createApp({ distDir: '/nonexistent', modules: routeModules });

/**
 * Passing null sends no Authorization header at all, which is how the 401 case is made.
 */
async function get(path: string, authorization: string | null) {
  const headers: Record<string, string> = {};
  if (authorization) headers.Authorization = authorization;
  const res = await app.request(path, { headers });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

const bearer = (accountId: string) => 'Bearer ' + issueTokens(accountId).token;
const widgets = (serviceId: string) => `/apis/core/${serviceId}/master-wdgts`;
const codes = (json: Record<string, any>) => json.catgDsply.map((c: { category: string }) => c.category);

beforeEach(() => reset());

describe('master widget lists', () => {
  // customer account, service → the first section codes
  test.each([
    ['ACC-6797000001', 'SRV-6797000001', ['BILLDUE', 'TOPSRVC', 'BUYPLAN', 'MYUSAGE', 'VOUCHERTOPUP']],
    ['ACC-6797000002', 'SRV-6797000002', ['BILLDUE', 'TOPSRVC', 'BILLPLAN', 'MYUSAGE', 'BANNER']],
    ['ACC-6797000003', 'SRV-6797000003', ['BILLDUE', 'TOPSRVC', 'BANNER', 'FEATURES']],
    ['ACC-6797000004', 'SRV-6797000004', ['TOPSRVC', 'BILLDUE', 'BANNER', 'FEATURES']],
  ])('%s: the sections of its kind of service', async (account, service, first) => {
    const { status, json } = await get(widgets(service), bearer(account));
    expect(status).toBe(200);
    expect(json.statusCode).toBe('001');
    // Only as many sections as the row lists are compared, so further sections may follow, but the
    // leading ones must keep this order.
    expect(codes(json).slice(0, first.length)).toEqual(first);
  });

  test('a barred service answers "900" with its reason', async () => {
    const { json } = await get(widgets('SRV-6797000026'), bearer('ACC-6797000005'));
    expect(json).toMatchObject({
      statusCode: '900',
      displayMsg: 'This service is suspended. Please contact customer care.',
    });
  });

  test("another customer's service is refused; no token is 401", async () => {
    // The two refusals come from different steps: a valid token with someone else's service
    // reaches the handler and gets 400, while a missing token is stopped before it with 401.
    expect((await get(widgets('SRV-6797000002'), bearer('ACC-6797000001'))).status).toBe(400);
    expect((await get(widgets('SRV-6797000001'), null)).status).toBe(401);
  });
});

describe('banners', () => {
  test('the service banners hold one without a picture; pictures are served', async () => {
    const { json } = await get('/apis/capis/SRV-6797000001/resources/Banner', bearer('ACC-6797000001'));
    const files = json.resourceList.map((r: { fileUploadeds: unknown[] }) => r.fileUploadeds.length);
    // The second of the six banners has an empty file list, so a reader of this answer cannot
    // count on a first file being there.
    expect(files).toEqual([1, 0, 1, 1, 1, 1]);
    // The list gives absolute URLs; only the path is needed to request the picture from the app
    // directly.
    const url = new URL(json.resourceList[0].fileUploadeds[0].url);
    expect(url.pathname).toBe('/apis/portal/rss/oc/rsrc/banners/data.png');
    const picture = await app.request(url.pathname);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // File names may hold only lower-case letters, an optional "-card" and ".png", so an encoded
    // parent path matches no picture.
    expect((await app.request('/apis/portal/rss/oc/rsrc/banners/..%2Fx.png')).status).toBe(404);
  });

  test("the corporate banners' pictures come in the corporate box's shape, the home's as bands", async () => {
    const { json } = await get('/apis/capis/resources/banner?subElement=798543231', bearer('CAM-6797000009'));
    const urls = json.resourceList.flatMap((r: { fileUploadeds: { url: string }[] }) =>
      r.fileUploadeds.map((f) => new URL(f.url).pathname),
    );
    expect(urls[0]).toBe('/apis/portal/rss/oc/rsrc/banners/business-card.png');
    const size = async (path: string) => {
      const png = Buffer.from(await (await app.request(path)).arrayBuffer());
      // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its
      // header chunk, so the width stands at byte 16 and the height at byte 20, both big-endian.
      return [png.readUInt32BE(16), png.readUInt32BE(20)];
    };
    // 420 by 240 is the 7:4 card shape. The same artwork without "-card" is a 480 by 160 band, as
    // checked next.
    for (const url of urls) expect(await size(url)).toEqual([420, 240]);
    expect(await size('/apis/portal/rss/oc/rsrc/banners/business.png')).toEqual([480, 160]);
    expect((await app.request('/apis/portal/rss/oc/rsrc/banners/business-x.png')).status).toBe(404);
  });

  test('the corporate banners only for a corporate account and their sub-element', async () => {
    const path = '/apis/capis/resources/banner?subElement=798543231';
    expect((await get(path, bearer('CAM-6797000009'))).json.resourceList).toHaveLength(6);
    expect((await get(path, bearer('ACC-6797000001'))).status).toBe(400);
    // The account is a corporate one here, so the refusal can come only from the sub-element.
    expect((await get('/apis/capis/resources/banner?subElement=1', bearer('CAM-6797000009'))).status).toBe(
      400,
    );
  });
});

describe("the app's hub loads the demo data", () => {
  // Kept before any hook replaces the fetch function, so that afterEach can put the original back
  // for other tests.
  const saved = getHttpFetch();
  let hub: DashboardBloc;

  // Starts from empty storage and cleared session state, so nothing of an earlier sign-in remains.
  // The corporate administrator signs in without a service, which leaves the active service
  // undefined.
  async function signIn(accountId: string, serviceId?: string) {
    installSecureStorage(createFakeSecureStorage());
    await store.clear();
    resetSessionState();
    void store.setString(StoreKeys.accessToken, issueTokens(accountId).token);
    void setActiveServiceId(serviceId);
  }

  beforeEach(() => {
    setLogSink(() => {}, false);
    // The hub's real request code runs, but its requests are handed straight to the app without a
    // network connection.
    setHttpFetch(async (url, init) => app.fetch(new Request(url, init)));
    hub = new DashboardBloc();
  });

  afterEach(() => {
    hub.close();
    setHttpFetch(saved);
  });

  // Subscribes before adding the event so that no state is missed, then yields to the event loop
  // until two states have arrived. After 50 turns it gives up, so a load that never finishes fails
  // the caller's check on the last state instead of hanging.
  async function load(userType: string): Promise<DashboardState[]> {
    const seen: DashboardState[] = [];
    const stop = hub.subscribe((s) => seen.push(s));
    hub.add(new DashboardInitialEvent(userType));
    for (let i = 0; i < 50 && seen.length < 2; i++) await new Promise<void>((r) => setImmediate(r));
    stop();
    return seen;
  }

  test('a prepaid customer gets the list with "MORE SERVICES" in its top services', async () => {
    await signIn('ACC-6797000001', 'SRV-6797000001');
    const loaded = (await load('prepaid')).pop() as DashboardLoadedState;
    const top = loaded.masterList!.catgDsply.find((c) => c.category === 'TOPSRVC')!;
    expect(top.wdgtDsplay.map((w) => w.dsplyName)).toEqual(['Top-up', 'Credit Me', 'MORE SERVICES']);
  });

  // The hub must load both before and after the confirmation; the figures from the corporate
  // record are checked only after it.
  test('the corporate administrator, once confirmed, gets the corporate record', async () => {
    await signIn('CAM-6797000009');
    const auth = `Bearer ${store.getString(StoreKeys.accessToken)}`;
    expect((await load('cam')).pop()).toBeInstanceOf(DashboardLoadedState);
    await confirmCorporateAccess(app, auth);
    expect((await load('cam')).pop()).toBeInstanceOf(DashboardLoadedState);
    expect(hub.dashboardData.manageUserCount).toBe(12);
    expect(hub.dashboardData.billDue).toMatchObject({ amount: 1240.5, currency: 'FJD' });
  });

  test('a prepaid load for a customer who is not signed in for that service ends in an error', async () => {
    // The token belongs to one customer and the active service to another, so the route refuses
    // the widget list, and its message must reach the error state word for word.
    await signIn('ACC-6797000001', 'SRV-6797000002');
    const error = (await load('prepaid')).pop() as DashboardErrorState;
    expect(error).toBeInstanceOf(DashboardErrorState);
    expect(error.message).toBe('This service is not linked to you.');
  });
});
