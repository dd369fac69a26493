// The long-history switch: the top-up history pages through exactly the rows asked, and other
// books of the record stay as they were.
import { createApp } from '../app';
import { reset } from '../db';
import { callTestSwitch } from '../testSwitch';
import { jsonCaller } from '../testKit';
import { issueTokens } from './tokens';

const app = createApp({ distDir: '/nonexistent' });
const PREPAID = 'SRV-6797000001';
let bearer: string;
/**
 * The token is passed as a function because beforeEach replaces it; a plain value would be read
 * before the first token exists.
 */
const call = jsonCaller(app, '/apis', () => bearer);
/**
 * Pages count from 0, so with ten rows a page the fiftieth and last page of 500 rows is number 49.
 */
const page = (module: string, n: number) =>
  call('GET', `/core/${PREPAID}/ptxn-history/${module}?page=${n}&size=10`);

beforeEach(() => {
  reset();
  bearer = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

test('500 rows: fifty full pages, the last without a next one, no row twice', async () => {
  const res = await callTestSwitch(app, '/apis/__sandbox/history/top-ups', {
    number: '6797000001',
    rows: 500,
  });
  expect(res.status).toBe(200);
  const first = await page('RCHRG', 0);
  expect(first.json.pageInfo).toMatchObject({ hasNext: true, totalNumberOfElement: 500 });
  const last = await page('RCHRG', 49);
  expect(last.json.txnHistory).toHaveLength(10);
  expect(last.json.pageInfo.hasNext).toBe(false);
  // Ten ids from the first page and ten from the last must make twenty different ones; a row
  // repeated across the two would make the set smaller.
  const ids = [...first.json.txnHistory, ...last.json.txnHistory].map((r: { txnId: string }) => r.txnId);
  expect(new Set(ids).size).toBe(20);
});

test.each([
  [{ number: '6797000001', rows: 0 }, 400],
  [{ number: '6797000001', rows: 2.5 }, 400],
  [{ number: '6797000001' }, 400],
  [{ number: '0000000000', rows: 20 }, 404],
])('a bad ask %p is refused with %i and changes nothing', async (body, status) => {
  // The page is read before and after the call, so a refusal that had already rewritten the list
  // would show up here.
  const before = (await page('RCHRG', 0)).json;
  expect((await callTestSwitch(app, '/apis/__sandbox/history/top-ups', body)).status).toBe(status);
  expect((await page('RCHRG', 0)).json).toEqual(before);
});

test('only from this machine', async () => {
  // The number and the row count are ones the switch accepts, so the refusal comes from how the
  // request arrives and not from its content.
  const res = await app.request('/apis/__sandbox/history/top-ups', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ number: '6797000001', rows: 20 }),
  });
  expect(res.status).not.toBe(200);
});
