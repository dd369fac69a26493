// A wait for what a test asserts (findBy…, waitFor) holds on a busy machine: React and the test's
// fakes finish in well under a second, so the limit only matters when the machine is slow.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 10_000 });
// A test that loads Expo gets lazy getters for fetch & co.; Jest reads every global once the file's
// tests are done, and that read would load Expo's native fetch and log after the tests. Node's own
// (none in a DOM file) stay in their place instead.
afterAll(() => {
  const saved = global.__nodeFetch ?? {};
  for (const name of ['fetch', 'Request', 'Response', 'Headers', ...Object.keys(saved)]) {
    const d = Object.getOwnPropertyDescriptor(global, name);
    if (d?.get && d.configurable) {
      Object.defineProperty(global, name, { value: saved[name], writable: true, configurable: true });
    }
  }
});

// A call the test's fake back end had no answer for fails the test, also when the code under test
// caught the error.
const { takeUnscriptedCalls } = require('@/core/networking/fakeFetch');
beforeEach(() => void takeUnscriptedCalls());
afterEach(() => {
  const calls = takeUnscriptedCalls();
  if (calls.length > 0) throw new Error(`Unscripted requests were made:\n  ${calls.join('\n  ')}`);
});

// A list's batch that is still pending when a test ends would draw rows after it, outside any step
// of the test: it is dropped before the test's tree is taken down. (This hook is declared before
// the testing library's clean-up, so it runs first.)
afterEach(() => {
  for (const list of global.__liveLists ?? []) clearTimeout(list._updateCellsToRenderTimeoutID);
});

// A flow that a test left holding the app's tap gate (a sheet still open, a request still pending)
// would keep the next test's taps out.
const { tapGate } = require('@/core/sendOnce');
beforeEach(() => tapGate.reset());

// The settle layer after a page or sheet came or went is not drawn in tests: it would appear and go
// on timers of its own, between a test's steps, and the testing library's presses pass it anyway.
// The rules of which taps count still run.
require('@/core/routes/burstGuard').deliverSettleNotices(() => undefined);
