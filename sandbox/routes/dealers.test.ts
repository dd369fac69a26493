/*
 * Checks the dealer search: paging through a market, narrowing by city, ordering by distance from
 * a position, and refusing bad queries. `dealers` sends a query with or without a token and
 * returns the status with the parsed page, from which `codes` takes the dealer codes to compare.
 * The expected counts, 14 dealers in the market and 6 in Suva, rest on the seeded data.
 */
import { createApp } from '../app';
import { reset } from '../db';
import { routeModules } from './index';
import { issueTokens } from './tokens';

const app = createApp({ modules: routeModules });
const FIJI = 503093019;
const SUVA_ID = 67901;

beforeEach(() => reset());

/**
 * Every field is optional because one type covers both outcomes: an error answer carries `errors`,
 * a search answer carries the list and its page details.
 */
interface Page {
  statusCode?: string;
  errors?: { message: string }[];
  dealerList?: { dealerInfo: Record<string, string>; wrkngSlots: Record<string, string> }[];
  pageInfo?: Record<string, number | boolean>;
}

/**
 * Without an authorization argument the header is left out entirely, which makes the request a
 * guest's.
 */
async function dealers(query: string, authorization?: string) {
  const res = await app.request(`/apis/core/dealers?${query}`, {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });
  return { status: res.status, json: (await res.json()) as Page };
}

/**
 * A missing list counts as empty, so an error answer shows up as a wrong length or code instead of
 * a thrown error.
 */
const codes = (p: Page) => (p.dealerList ?? []).map((d) => d.dealerInfo.dealerCode);
const bearer = () => 'Bearer ' + issueTokens('ACC-6797000001').token;

test('the market pages through its top dealers, 10 at a time, without losing or repeating one', async () => {
  const first = await dealers(`mccId=${FIJI}&page=0&size=10`, bearer());
  const second = await dealers(`mccId=${FIJI}&page=1&size=10`, bearer());
  expect([first.status, first.json.statusCode, second.json.statusCode]).toEqual([200, '001', '001']);
  expect(codes(first.json)).toHaveLength(10);
  expect(codes(second.json)).toHaveLength(4);
  // The pages hold 10 and 4 codes; 14 different ones among them means that none was repeated, and
  // so none of the 14 lost.
  expect(new Set([...codes(first.json), ...codes(second.json)]).size).toBe(14);
  expect(codes(first.json)[0]).toBe('FJ-001');
  expect(first.json.pageInfo).toEqual({
    numberOfElements: 10,
    size: 10,
    page: 0,
    totalNumberOfElement: 14,
    totalNumberOfPages: 2,
    hasNext: true,
    hasPrevious: false,
  });
  expect([second.json.pageInfo?.hasNext, second.json.pageInfo?.hasPrevious]).toEqual([false, true]);
  // Page 2 would start at the 21st dealer of 14, which gives "996" and an empty list, not an
  // error.
  const past = await dealers(`mccId=${FIJI}&page=2&size=10`, bearer());
  expect([past.json.statusCode, codes(past.json)]).toEqual(['996', []]);
});

test('a dealer comes with its details as texts and its working hours in order', async () => {
  const { json } = await dealers(`mccId=${FIJI}&cityId=${SUVA_ID}&page=0&size=1`);
  const [d] = json.dealerList ?? [];
  expect(d.dealerInfo).toEqual(
    expect.objectContaining({
      dealerName: 'Tolvane Store Suva Central',
      city: 'Suva',
      lat: '-18.1405',
      lng: '178.4255',
    }),
  );
  // Object.keys follows insertion order, so this also fixes the order in which the hours are
  // listed.
  expect(Object.keys(d.wrkngSlots)).toEqual(['Mon - Fri', 'Saturday', 'Sunday']);
});

test('a city gives only its dealers; a position gives every dealer, nearest first', async () => {
  const suva = await dealers(`mccId=${FIJI}&cityId=${SUVA_ID}&page=0&size=50`);
  expect(suva.json.dealerList?.every((d) => d.dealerInfo.city === 'Suva')).toBe(true);
  // The exact total matters because the check above would also pass on an empty list.
  expect(suva.json.pageInfo?.totalNumberOfElement).toBe(6);

  // at Labasa: its store first, then the rest by distance
  const near = await dealers(`mccId=${FIJI}&lat=-16.43&lng=179.36&page=0&size=50`);
  expect(codes(near.json)[0]).toBe('FJ-006');
  // A position only sorts: all 14 dealers of the market are still there, however far away.
  expect(codes(near.json)).toHaveLength(14);
  const atNadi = await dealers(`mccId=${FIJI}&lat=-17.7765&lng=177.4356&page=0&size=3`);
  expect(atNadi.json.dealerList?.map((d) => d.dealerInfo.city)).toEqual(['Nadi', 'Nadi', 'Nadi']);
});

// query → what is wrong with it
test.each([
  ['page=0&size=10', 'mccId must be a market id'],
  [`mccId=abc&page=0&size=10`, 'mccId must be a market id'],
  [`mccId=${FIJI}&page=-1&size=10`, 'page must be 0 or more and size 1 to 50'],
  [`mccId=${FIJI}&page=0&size=500`, 'page must be 0 or more and size 1 to 50'],
  [`mccId=${FIJI}&cityId=Suva&page=0`, 'cityId must be a city id'],
  [`mccId=${FIJI}&lat=-18.1&page=0`, 'lat and lng must be decimal degrees, given together'],
  [`mccId=${FIJI}&lat=95&lng=10&page=0`, 'lat and lng must be decimal degrees, given together'],
])('%s is refused with a clear error', async (query, message) => {
  // A latitude alone and a latitude of 95, beyond the 90 degree limit, share one message, since
  // the pair is judged as a whole.
  const { status, json } = await dealers(query, bearer());
  expect(status).toBe(400);
  expect(json.errors?.[0].message).toBe(message);
});

test('an unknown market or city has no dealers', async () => {
  // Both ids are well formed but match nothing, so they give an empty success, unlike the
  // malformed ids refused with 400.
  for (const query of ['mccId=1&page=0&size=10', `mccId=${FIJI}&cityId=1&page=0&size=10`]) {
    const { json } = await dealers(query);
    expect([json.statusCode, json.dealerList, json.pageInfo?.totalNumberOfElement]).toEqual(['996', [], 0]);
  }
});

test('a guest asks without a header; a header with a token that is not valid is refused', async () => {
  expect((await dealers(`mccId=${FIJI}`)).status).toBe(200);
  // A bad token is not treated as a guest's request, although the same query without a header
  // succeeds.
  expect((await dealers(`mccId=${FIJI}`, 'Bearer not-a-token')).status).toBe(401);
});
