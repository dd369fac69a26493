/*
 * Runs GetRepo.getBanners against a fake fetch, so the request helper and the banner model work on
 * scripted answers. Each test registers an answer for the address first, then checks the kind of
 * result that comes back.
 */
import { endpoints } from '../endpoints';
import { setLogSink } from '../log';
import { createFakeFetch, networkError, type FakeFetch } from '../networking/fakeFetch';
import { getHttpFetch, setHttpFetch } from '../networking/http';
import { GetRepo } from './GetRepo';

let fake: FakeFetch;
/**
 * Read while the module loads, before beforeEach swaps the fetch; read later, it could hold a
 * fake.
 */
const saved = getHttpFetch();
const URL = () => endpoints.api_url + 'S1/resources/Banner';

beforeEach(() => {
  fake = createFakeFetch();
  setHttpFetch(fake.fetch);
  setLogSink(() => undefined);
});
afterEach(() => setHttpFetch(saved));

const withFile = (id: string) => ({ resourceId: id, fileUploadeds: [{ url: `https://x/rss/${id}.png` }] });

// 'a' lacks the file list and 'b' has an empty one: both count as length 0, so two of four stay.
test('banners without an uploaded file are dropped, the rest keep their order', async () => {
  fake.on('GET', URL(), {
    body: {
      statusCode: '001',
      resourceList: [
        { resourceId: 'a' },
        { resourceId: 'b', fileUploadeds: [] },
        withFile('c'),
        withFile('d'),
      ],
    },
  });
  const got = await GetRepo.getBanners(URL());
  expect(got?.kind).toBe('banners');
  if (got?.kind === 'banners') expect(got.banners.resourceList.map((r) => r.resourceId)).toEqual(['c', 'd']);
});

test.each([
  ['an error envelope', { body: { errors: [{ message: 'No banners' }] } }, 'error'],
  ['no map', { body: [1, 2] }, undefined],
  ['an unreadable answer', { body: { resourceList: [{ status: 'on' }] } }, undefined],
  ['a network failure', networkError(), undefined],
])('%s gives %s', async (_case, answer, kind) => {
  fake.on('GET', URL(), answer);
  const got = await GetRepo.getBanners(URL());
  // An undefined result has no kind, so ?. lets one expectation cover the unusable answers too.
  expect(got?.kind).toBe(kind);
  if (got?.kind === 'error') expect(got.error.errors[0].message).toBe('No banners');
});
