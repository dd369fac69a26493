/*
 * Asks the help and support routes for their lists and checks the two outcomes they share: "001"
 * with rows, or "996" when nothing is left to show. `get` adds the "/apis/" prefix and sends no
 * headers, so each test also shows that the route answers without a token. Pages count from 0, and
 * a search narrows the list before it is cut into pages.
 */
import { createApp } from '../app';
import { reset } from '../db';
import { routeModules } from './index';

const app = createApp({ modules: routeModules });

beforeEach(() => reset());

/**
 * The lists are optional because a "996" reply leaves them out, hence the `?.` in the tests.
 */
type Json = Record<string, unknown> & {
  statusCode?: string;
  resourceList?: Record<string, unknown>[];
  mstrConstant?: Record<string, unknown>[];
  pageInfo?: Record<string, unknown>;
};

async function get(path: string) {
  const res = await app.request('/apis/' + path);
  return { status: res.status, json: (await res.json()) as Json };
}

test('the help centre gets its FAQ categories in order', async () => {
  // Without `home=true` the route answers "996".
  const { status, json } = await get('capis/masters/faq?home=true');
  expect(status).toBe(200);
  expect(json.statusCode).toBe('001');
  expect(json.mstrConstant?.map((c) => c.value)).toEqual([
    'Billing & Payments',
    'Data & Internet',
    'Account & SIM',
  ]);
});

describe('FAQ questions', () => {
  const faq = (query: string) => get('capis/resources/faq?subElement=9101&' + query);

  // query, ids of the questions answered (numbers after the category), hasNext
  test.each([
    ['size=20&statuses=1&isPageable=true&page=0', 1, 20, true],
    ['size=20&statuses=1&isPageable=true&page=1', 21, 25, false],
    ['search=Invoices&page=0&size=20', 3, 3, false],
    ['search=DIASPORA&page=0&size=20', 7, 7, false],
  ])('%s answers questions %i to %i', async (query, first, last, hasNext) => {
    // The category holds 25 questions: page 0 of size 20 gives 1 to 20, and page 1 gives the other
    // 21 to 25, which is 25 - 21 + 1 = 5 rows. A search with one hit returns it on page 0 with its
    // original id.
    const { json } = await faq(query);
    expect(json.statusCode).toBe('001');
    const ids = json.resourceList?.map((q) => q.resourceId);
    expect(ids?.[0]).toBe(`FAQ-9101-${first}`);
    expect(ids?.[ids.length - 1]).toBe(`FAQ-9101-${last}`);
    expect(ids).toHaveLength(last - first + 1);
    expect(json.pageInfo?.hasNext).toBe(hasNext);
  });

  test.each([
    ['a page past the end', 'capis/resources/faq?subElement=9101&page=2&size=20'],
    ['a search that finds nothing', 'capis/resources/faq?subElement=9102&search=zzz&page=0&size=20'],
    ['an unknown category', 'capis/resources/faq?subElement=1&page=0&size=20'],
    ['no category', 'capis/resources/faq?subElement=null&page=0&size=20'],
  ])('%s answers 996 without questions', async (_, path) => {
    // Page 2 of size 20 would begin at question 41 of 25. `subElement=null` arrives as the word
    // "null", for which the route has -1 as its fallback id.
    const { json } = await get(path);
    expect(json.statusCode).toBe('996');
    expect(json.resourceList).toBeUndefined();
  });
});

describe('helpful links', () => {
  test('one link leads to the international top-up, pictures come from the image path', async () => {
    const { json } = await get('capis/resources/helplink?subElement=na&page=0&size=10');
    expect(json.statusCode).toBe('001');
    const links = json.resourceList ?? [];
    expect(links.filter((l) => String(l.param1).toLowerCase().includes('ding'))).toHaveLength(1);
    // A link without a picture has an empty `fileUploadeds` and adds nothing here. The count is
    // checked first because the loop below would pass on an empty list.
    const pictures = links.flatMap((l) => l.fileUploadeds as { url: string }[]).map((f) => f.url);
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures) {
      // The addresses are absolute, but the app is called in memory, so the path is enough.
      const res = await app.request(new URL(url).pathname);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
    expect(json.pageInfo).toMatchObject({ page: 0, hasNext: false });
  });

  test('pages of one link each: page 1 is the second link, page 3 is past the end', async () => {
    // With one link a page, page 1 is the second link, and `hasNext` is true because a third
    // follows.
    const first = (await get('capis/resources/helplink?subElement=na&page=1&size=1')).json;
    expect(first.resourceList?.map((l) => l.resourceId)).toEqual(['HLP-2']);
    expect(first.pageInfo?.hasNext).toBe(true);
    expect((await get('capis/resources/helplink?subElement=na&page=3&size=1')).json.statusCode).toBe('996');
  });

  test('the top-up page is served', async () => {
    const { json } = await get('capis/resources/helplink?subElement=na&page=0&size=10');
    const ding = (json.resourceList ?? []).find((l) => String(l.param1).includes('ding'));
    // Follows the address the list handed out, so the link and the route that serves the page
    // cannot drift apart unnoticed.
    const res = await app.request(new URL(String(ding?.param1)).pathname);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('International Top-Up');
  });
});

test('the connect-with-us master answers without any header', async () => {
  // The route does not read the service id in the path; the answer is the same master for any id.
  const { json } = await get('capis/SRV-6797000001/masters/CONNECT_WITH_US');
  expect(json.statusCode).toBe('001');
  expect(json.mstrConstant?.length).toBeGreaterThan(0);
});
