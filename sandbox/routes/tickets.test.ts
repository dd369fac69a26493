/*
 * Raises service tickets over HTTP and reads them back through the list and the status route, with
 * the masters that fill the ticket form checked first. `ticket` builds a body that is accepted as
 * it stands, and the refusal tests change it through `extra`, so the refusal can be put down to
 * that change. `listPath` sets the time window and the page. The demo data already holds tickets
 * for this service, so the tests compare totals before and after instead of expecting an empty
 * list.
 */
import { createApp } from '../app';
import { reset } from '../db';
import { issueTokens } from './tokens';
import { MAX_BODY_BYTES, MAX_TICKET_BODY_BYTES } from '../guards';
import { jsonCaller } from '../testKit';

const app = createApp();
const SERVICE = 'SRV-6797000001';
const DAY = 86_400_000;
let auth: string;

beforeEach(() => {
  reset();
  auth = 'Bearer ' + issueTokens('ACC-6797000001').token;
});

const call = jsonCaller(app, '/apis/', () => auth);

/**
 * `n` is the file's size in bytes. The first eight values are the signature; from index 8 on the
 * lookup is undefined and `i % 256` keeps the filler within a byte, so index 300 gives 44. The
 * default of 1500 stays above the minimum of 1000 bytes.
 */
const picture = (n = 1500) => ({
  moduleType: 'SR',
  sectionType: 'COMMON',
  contentType: 'IMAGE',
  fileText1: null,
  fileText2: null,
  filename: 'screen.png',
  // a PNG's signature, then filler
  file: Array.from({ length: n }, (_, i) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a][i] ?? i % 256),
});

/**
 * `extra` is spread last and replaces whole fields, so a changed `fileUploadList` drops the
 * default picture. The blanks that end the description are there to show that it is stored
 * trimmed. Any `ckey` the route does not expect ends in "403".
 */
const ticket = (extra: object = {}) => ({
  catId: 'TC-NET',
  subcatId: 'TS-NET-1',
  serviceNumber: '6797000001',
  reqDescription: 'No signal at home.  ',
  fileUploadList: [picture()],
  ckey: 'zelqoxu',
  ...extra,
});

/**
 * A month counts as 30 days, so 3 months reach back 90 days and 6 months 180. Two pages of one
 * list should be asked with the same `now`, or the window moves between the calls.
 */
const listPath = (page: number, months: number, now = Date.now()) =>
  `core/service-requests?accId=${SERVICE}&fromDate=${now - months * 30 * DAY}&toDate=${now}&page=${page}&size=10`;

test('the masters: sub-types with their products, categories per product, sub-categories or none', async () => {
  const master = (await call('GET', 'capis/masters/PRODUCT_SUBTYPE')).json;
  expect(master.mstrConstant.map((m: any) => [m.value, m.mstrConstSub.map((s: any) => s.value)])).toEqual([
    ['MOBILE', ['Prepaid', 'Postpaid']],
    ['TV', ['Prepaid', 'Postpaid']],
    ['ICT', ['Postpaid']],
  ]);
  const cats = (q: string) => call('GET', `core/ticket/categories?${q}&page=0&size=50`);
  const mobile = (await cats('marketId=503093019&productId=POSTPAID&productTypeId=MOBILE')).json;
  expect(mobile.statusCode).toBe('001');
  expect(mobile.categories[0]).toEqual({ categoryName: 'Network', mticketCatgId: 'TC-NET' });
  // An unknown market and an empty product both answer "996" with an empty array, not with the
  // field left out.
  for (const q of [
    'marketId=1&productId=POSTPAID&productTypeId=MOBILE',
    'marketId=503093019&productId=&productTypeId=',
  ])
    expect((await cats(q)).json).toMatchObject({ statusCode: '996', categories: [] });
  const subs = (id: string) => call('GET', `core/ticket/subcategories?categoryIds=${id}&page=0&size=50`);
  expect((await subs('TC-NET')).json.subcategories[0]).toEqual({
    subcategoryName: 'No signal',
    mticketSubcatgId: 'TS-NET-1',
  });
  expect((await subs('TC-OTH')).json).toMatchObject({ statusCode: '996', subcategories: [] });
  // The empty last argument takes the place of the caller's token, and the route answers 401
  // without one.
  expect(
    (await call('GET', 'core/ticket/categories?marketId=503093019&page=0&size=50', undefined, '')).status,
  ).toBe(401);
});

test('a ticket with its picture is listed first and its status shows the timeline', async () => {
  const made = (await call('POST', `core/service-requests?accId=${SERVICE}`, ticket())).json;
  expect(made).toMatchObject({ statusCode: '001', refName: expect.stringMatching(/^SR\d+$/) });
  const first = (await call('GET', listPath(0, 3))).json;
  // `toEqual` allows no further fields in the entry. The `refName` returned on raising the ticket
  // is the `ticketId` used from here on.
  expect(first.serviceRequestList[0]).toEqual({
    reqDescription: 'No signal at home.',
    ticketId: made.refName,
    status: 'Open',
    txnDate: expect.any(Number),
    routeType: 'S',
  });
  const status = (await call('GET', `core/service-requests/${made.refName}?accId=${SERVICE}`)).json;
  expect(status).toMatchObject({ statusCode: '001', ticketId: made.refName, status: 'Open' });
  // A new ticket has a single step in its timeline, dated the same as its last update, and is
  // expected to close later than that.
  expect(status.expctClosure).toBeGreaterThan(status.lastUpdated);
  expect(status.actionDetail).toEqual([
    expect.objectContaining({ actionTaken: 'Ticket raised', actionTakenDate: status.lastUpdated }),
  ]);
  // a category without sub-categories takes none
  const other = await call(
    'POST',
    `core/service-requests?accId=${SERVICE}`,
    ticket({ catId: 'TC-OTH', subcatId: '' }),
  );
  expect(other.json.statusCode).toBe('001');
});

test.each([
  ['another captcha token', { ckey: 'other' }, '403'],
  ['an unknown category', { catId: 'TC-MADE-UP', subcatId: '' }, '400'],
  [
    'an HTML page named .png',
    { fileUploadList: [{ ...picture(), file: [...Buffer.from('<html>'), ...picture().file] }] },
    '400',
  ],
  ['a sub-category of another category', { subcatId: 'TS-BIL-1' }, '400'],
  ['no sub-category where the category has some', { subcatId: '' }, '400'],
  ['a description of blanks', { reqDescription: '   ' }, '400'],
  ['a description over 500 characters', { reqDescription: 'x'.repeat(501) }, '400'],
  ['a number over 25 characters', { serviceNumber: '1'.repeat(26) }, '400'],
  ['a file name with a path', { fileUploadList: [{ ...picture(), filename: '../x.png' }] }, '400'],
  ['a file of another type', { fileUploadList: [{ ...picture(), filename: 'x.gif' }] }, '400'],
  ['a picture under 1000 bytes', { fileUploadList: [picture(999)] }, '400'],
  ['two pictures', { fileUploadList: [picture(), picture()] }, '400'],
  ['bytes out of range', { fileUploadList: [{ ...picture(), file: [...picture().file, 256] }] }, '400'],
])('%s is refused and nothing is listed', async (_, extra, code) => {
  // The total is compared, not the length of the list: with 12 tickets in the window a page shows
  // 10 whether or not another was added. The rows sit just past a limit where there is one: 501
  // characters, 26 digits, 999 bytes, a byte value of 256. In the HTML row six bytes are put in
  // front, so the signature no longer opens the file although the name still ends in .png.
  const before = (await call('GET', listPath(0, 3))).json.pageInfo.totalNumberOfElement;
  const refused = (await call('POST', `core/service-requests?accId=${SERVICE}`, ticket(extra))).json;
  expect(refused.statusCode).toBe(code);
  expect(refused.displayMsg).toEqual(expect.any(String));
  expect((await call('GET', listPath(0, 3))).json.pageInfo.totalNumberOfElement).toBe(before);
});

test('pages of ten, newest first, within the window; another service is refused', async () => {
  const now = Date.now();
  // Three months hold 12 tickets, so page 0 is full and another page follows.
  const first = (await call('GET', listPath(0, 3, now))).json;
  expect(first.serviceRequestList).toHaveLength(10);
  expect(first.pageInfo).toMatchObject({ page: 0, hasNext: true, totalNumberOfElement: 12 });
  // Page 1 of the six-month window. That window holds 15 tickets, which leaves 5 after the first
  // ten.
  const second = (await call('GET', listPath(1, 6, now))).json;
  expect(second.serviceRequestList).toHaveLength(5);
  expect(second.pageInfo.hasNext).toBe(false);
  const ids = [...first.serviceRequestList, ...second.serviceRequestList].map((r: any) => r.ticketId);
  // The two pages come from different windows, yet they fit together: the order is newest first,
  // so the ten newest are the same in both. 10 + 5 distinct ids make 15.
  expect(new Set(ids).size).toBe(15);
  const dates = [...first.serviceRequestList, ...second.serviceRequestList].map((r: any) => r.txnDate);
  // Sorts a copy, because `sort` works in place and would otherwise compare the array with itself.
  expect(dates).toEqual([...dates].sort((a, b) => b - a));
  const other = 'Bearer ' + issueTokens('ACC-6797000002').token;
  expect((await call('GET', listPath(0, 3), undefined, other)).status).toBe(400);
  expect(
    (
      await call(
        'GET',
        `core/service-requests/${first.serviceRequestList[0].ticketId}?accId=${SERVICE}`,
        undefined,
        other,
      )
    ).json.errors[0].extensions.code,
  ).toBe('FORBIDDEN');
  // An unknown ticket on the caller's own service is a "404" in the body, unlike the `FORBIDDEN`
  // error for someone else's service.
  expect((await call('GET', `core/service-requests/SR0?accId=${SERVICE}`)).json.statusCode).toBe('404');
});

describe('a ticket takes the pictures its form allows', () => {
  const count = async () => (await call('GET', listPath(0, 3))).json.pageInfo.totalNumberOfElement;

  test('a 2 MB picture, sent as byte values (over 7 MB of JSON), raises the ticket', async () => {
    // Counts first, so that the ticket can be seen to add exactly one.
    const before = await count();
    // FF D8 FF…: the start of a JPEG
    const big = { ...picture(0), file: new Array(2_000_000).fill(255).fill(0xd8, 1, 2) };
    // Each 255 takes four characters with its comma, so two million bytes grow to about 8,000,000
    // characters of JSON. The ticket route has to accept a body far larger than the picture
    // itself.
    const res = await call(
      'POST',
      `core/service-requests?accId=${SERVICE}`,
      ticket({ fileUploadList: [big] }),
    );
    expect(res.status).toBe(200);
    expect(res.json.statusCode).toBe('001');
    expect(await count()).toBe(before + 1);
  });

  test.each([
    // body, the route, the message the refusal carries
    [
      'a ticket over its own limit',
      `core/service-requests?accId=${SERVICE}`,
      MAX_TICKET_BODY_BYTES,
      /picture is too large/,
    ],
    ['another route over the common limit', 'capis/otp', MAX_BODY_BYTES, /request is too large/],
  ])('%s is refused with a message to show, and nothing is listed', async (_, path, limit, message) => {
    const before = await count();
    // The description alone is as long as the limit, so the rest of the JSON pushes the body over
    // it. For the other route the fields do not matter, as the size is what refuses the request.
    const res = await call('POST', path, ticket({ reqDescription: 'x'.repeat(limit) }));
    expect(res.status).toBe(413);
    expect(res.json.errors[0].message).toMatch(message);
    // The message is expected in both places, in `errors` and as `displayMsg`, so a caller reading
    // either one has a text to show.
    expect(res.json.displayMsg).toMatch(message);
    expect(await count()).toBe(before);
  });
});
