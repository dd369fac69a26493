// What the per-type and ICT dashboards read for the four demo customers: the master widget list
// (each offers the data-service reset), the banners, and the reset's captcha question.
import { createApp } from '../app';
import { reset } from '../db';
import { routeModules } from './index';
import { issueTokens } from './tokens';

const app = createApp({ distDir: '/nonexistent', modules: routeModules });

async function get(path: string, accountId: string) {
  const res = await app.request(path, {
    headers: { Authorization: 'Bearer ' + issueTokens(accountId).token },
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

beforeEach(() => reset());

describe.each(['6797000001', '6797000002', '6797000003', '6797000004'])('customer %s', (number) => {
  const account = `ACC-${number}`;
  const service = `SRV-${number}`;

  test('the home sections offer the data-service reset', async () => {
    const { json } = await get(`/apis/core/${service}/master-wdgts`, account);
    expect(json.statusCode).toBe('001');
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
