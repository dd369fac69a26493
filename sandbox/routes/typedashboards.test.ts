// What the per-type and ICT dashboards read for the four demo customers: the master widget list
// (each offers the data-service reset), the banners, and the reset's captcha question.
import { createApp } from '../app';
import { reset } from '../db';
import { confirmedCorporateAdmin } from '../testKit';
import { CAM_ACCESS_PATH } from './corporate';
import { routeModules } from './index';
import { issueTokens } from './tokens';

/**
 * Requests go straight into this app through app.request, so no server or port is involved.
 */
const app = createApp({ distDir: '/nonexistent', modules: routeModules });

/**
 * Issues a fresh token pair for the account on each call, so the tests need no sign-in.
 * issueTokens stores whatever account id it is given without checking it. The status is returned
 * unchecked, and a body that is not JSON makes the call throw.
 */
async function get(path: string, accountId: string) {
  const res = await app.request(path, {
    headers: { Authorization: 'Bearer ' + issueTokens(accountId).token },
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

beforeEach(() => reset());

// The number yields both ids, for example 6797000001 gives ACC-6797000001 and SRV-6797000001, so
// each customer asks about its own service.
describe.each(['6797000001', '6797000002', '6797000003', '6797000004'])('customer %s', (number) => {
  const account = `ACC-${number}`;
  const service = `SRV-${number}`;

  test('the home sections offer the data-service reset', async () => {
    const { json } = await get(`/apis/core/${service}/master-wdgts`, account);
    expect(json.statusCode).toBe('001');
    // Widgets sit inside categories; flattening them lets the reset widget be found whichever
    // category holds it.
    const entries = json.catgDsply.flatMap((c: { wdgtDsplay: { wdgt: string }[] }) => c.wdgtDsplay);
    expect(entries.map((e: { wdgt: string }) => e.wdgt)).toContain('RFRSHDATASRVC');
  });

  test('the banners and the reset question answer', async () => {
    const banners = await get(`/apis/capis/${service}/resources/Banner`, account);
    expect(banners.json.resourceList.length).toBeGreaterThan(1);
    const question = await get(`/apis/core/${service}/refrsh-services?type=SHM_REFRSH_SERVICE`, account);
    expect(question.json).toMatchObject({ statusCode: '001', cdsply: true });
  });
});

describe('the per-type dashboards are reached by taps and show their sections', () => {
  const CAM = 'CAM-6797000009';

  test('the corporate carousel has a banner to each dashboard, each with its picture', async () => {
    // This account id starts with CAM- instead of ACC-, and the path names no service.
    const banners = (await get('/apis/capis/resources/banner?subElement=798543231', CAM)).json.resourceList;
    // The link target is read only from banners marked INTERNAL, so the others need not carry
    // paramMstrConstant. Each pair is the target path and its number of pictures.
    const links = banners
      .filter((b: { param1: string | null }) => b.param1 === 'INTERNAL')
      .map((b: { paramMstrConstant: { param1: string }; fileUploadeds: { url: string }[] }) => [
        b.paramMstrConstant.param1,
        b.fileUploadeds.length,
      ]);
    // Order and further internal banners don't matter, but these four must each have exactly one
    // picture.
    expect(links).toEqual(
      expect.arrayContaining([
        ['/prepaidpage', 1],
        ['/postpaid_dashboard', 1],
        ['/tvdashboard', 1],
        ['/ictdashboard', 1],
      ]),
    );
    for (const b of banners.filter((x: { fileUploadeds: unknown[] }) => x.fileUploadeds.length > 0)) {
      // The picture's url is absolute. Only its path is requested, which keeps the fetch inside
      // the app under test and drops host and query.
      const picture = await app.request(new URL(b.fileUploadeds[0].url).pathname);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  test('the record they show carries their display codes and the parts behind them', async () => {
    // This helper's result is the complete header value, so no "Bearer " is put in front as in
    // get().
    const bearer = await confirmedCorporateAdmin(app, CAM);
    const res = await app.request('/apis' + CAM_ACCESS_PATH, { headers: { Authorization: bearer } });
    const json = (await res.json()) as Record<string, any>;
    // The per-type page's codes, then the ICT page's.
    for (const code of [
      'RECHARGE',
      'ONESHAKEIT',
      'MOBILEAPPS',
      'CALLME',
      'CREDITME',
      'LPT',
      'BLNCETRNSFR',
      'EMRGNCLOAN',
    ])
      expect(json.wdgtsDsply[code]).toBe(true);
    for (const code of ['INVCHSTRY', 'MYPLAN', 'MYCHARGE', 'HELPFULLINK', 'VOUCHERTOPUP'])
      expect(json.wdgtsDsply[code]).toBe(true);
    // The transferable balance is the credit limit less 1240.5, here 3759.5. The loyalty point
    // must be text, not a number.
    expect(json).toMatchObject({
      recharge: { wdgtStatusCode: '001', currency: 'FJD' },
      gsmWallet: { wdgtStatusCode: '001', currency: 'FJD' },
      balanceTransfer: { wdgtStatusCode: '001', accountBalance: 5000 - 1240.5, creditLimit: 5000 },
      emergencyLoan: { wdgtStatusCode: '001', loanAmount: 0 },
      lpt: { point: expect.any(String) },
    });
    // Checked first so that an empty list fails here and not on the missing first entry below.
    expect(json.mobileApps.apps.length).toBeGreaterThan(0);
    expect(json.mobileApps.apps[0]).toMatchObject({
      appName: expect.any(String),
      appIconUrl: expect.stringMatching(/^http/),
    });
    // The corporate dashboard's own codes stay.
    expect(json.wdgtsDsply).toMatchObject({
      BILLDUE: true,
      MANAGEUSERS: true,
      CAMUSAGE: true,
      CAMREQUESTS: true,
    });
  });
});
