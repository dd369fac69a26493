/*
 * Checks the active service's id against the app-wide store, which every call here uses by
 * default: a written id reads back raw, and percent-encoded for an address. The last test sends it
 * through the corporate save and restore, which must carry the same key.
 */
import { activeServiceId, activeServiceSegment, setActiveServiceId } from './activeService';
import { restoreCorporateSession, saveCorporateSession } from './corporateView';
import { StoreKeys } from './keys';
import { store } from './store';

beforeEach(() => store.clear());

test('none chosen reads as empty, in the path too', () => {
  expect([activeServiceId(), activeServiceSegment()]).toEqual(['', '']);
});

// id written, what the address gets
test.each([
  ['SRV-1', 'SRV-1'],
  ['S 1', 'S%201'],
  ['a/b?c', 'a%2Fb%3Fc'],
])('%p is read back at once and goes into an address as %p', (id, segment) => {
  // The promise is left unawaited, so the checks below pass only if the id is readable before the
  // write settles.
  void setActiveServiceId(id);
  expect([activeServiceId(), activeServiceSegment()]).toEqual([id, segment]);
  expect(store.getString(StoreKeys.activeServiceId)).toBe(id);
});

test('writing none clears the id a previous service left', async () => {
  await setActiveServiceId('SRV-1');
  await setActiveServiceId(undefined);
  expect(activeServiceId()).toBe('');
});

test("leaving a user's home gives the corporate session's own id back", async () => {
  await setActiveServiceId('CORP');
  await saveCorporateSession();
  await setActiveServiceId('USER-7');
  await restoreCorporateSession();
  expect(activeServiceId()).toBe('CORP');
});
