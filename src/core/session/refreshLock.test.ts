/*
 * Runs the refresh lock against hand-made hosts, one for each path it can take: Web Locks, a
 * broadcast channel, or neither. The module keeps its channel and the other tab's deadline between
 * calls, so without the reset after each test a later one would go on using an earlier browser's
 * channel.
 */
import { OTHER_TAB_WAIT_MS, oneRefreshAcrossTabs, resetRefreshLock } from './refreshLock';

afterEach(() => {
  resetRefreshLock();
  jest.useRealTimers();
});

/** The channels of one browser: a message reaches every other channel of the same name. */
function browser() {
  const open: FakeChannel[] = [];
  class FakeChannel {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    constructor(readonly name: string) {
      open.push(this);
    }
    postMessage(data: unknown) {
      // Delivery is synchronous and skips the sender, so a posted 'start' or 'end' has reached the
      // other tab's handler when the call returns.
      for (const other of open) if (other !== this && other.name === this.name) other.onmessage?.({ data });
    }
  }
  const otherTab = new FakeChannel('mytolvane-token-refresh');
  return { host: { BroadcastChannel: FakeChannel }, otherTab };
}

test('with Web Locks the refresh runs under the one named lock, and its answer comes back', async () => {
  const names: string[] = [];
  const host = {
    navigator: {
      locks: {
        request: <T>(name: string, run: () => Promise<T>) => {
          names.push(name);
          return run();
        },
      },
    },
  };
  expect(await oneRefreshAcrossTabs(async () => 'fresh', host)).toBe('fresh');
  expect(names).toEqual(['mytolvane-token-refresh']);
});

test('without Web Locks: a refresh waits while another tab says it refreshes, then tells its own', async () => {
  const { host, otherTab } = browser();
  const heard: unknown[] = [];
  otherTab.onmessage = ({ data }) => heard.push(data);
  // a first run opens this tab's channel
  await oneRefreshAcrossTabs(async () => undefined, host);
  // Drops the 'start' and 'end' of the first run, which would otherwise make the final list four
  // entries long.
  heard.length = 0;
  otherTab.postMessage('start');
  const order: string[] = [];
  const mine = oneRefreshAcrossTabs(async () => void order.push('mine'), host);
  // Had the refresh not waited, 'mine' would be in the list by now, ahead of 'other ends'.
  await Promise.resolve();
  order.push('other ends');
  otherTab.postMessage('end');
  await mine;
  expect(order).toEqual(['other ends', 'mine']);
  expect(heard).toEqual(['start', 'end']);
});

test('without Web Locks: a tab that never says it ended is waited for a bounded time', async () => {
  // Faked before 'start' is posted, because the deadline is computed from Date.now() and must move
  // with the timers.
  jest.useFakeTimers();
  const { host, otherTab } = browser();
  await oneRefreshAcrossTabs(async () => undefined, host);
  otherTab.postMessage('start');
  let ran = false;
  const mine = oneRefreshAcrossTabs(async () => void (ran = true), host);
  // The wait is 20,000 ms: at 19,000 the refresh still holds back, and 2,000 more takes the clock
  // to 21,000, past the deadline.
  await jest.advanceTimersByTimeAsync(OTHER_TAB_WAIT_MS - 1000);
  expect(ran).toBe(false);
  await jest.advanceTimersByTimeAsync(2000);
  await mine;
  expect(ran).toBe(true);
});

test('a failed refresh still tells the other tabs it has ended', async () => {
  const { host, otherTab } = browser();
  const heard: unknown[] = [];
  otherTab.onmessage = ({ data }) => heard.push(data);
  // The error reaches the caller, yet 'end' is still posted from the finally block; without it
  // other tabs would wait out the full time.
  await expect(
    oneRefreshAcrossTabs(async () => {
      throw new Error('offline');
    }, host),
  ).rejects.toThrow('offline');
  expect(heard).toEqual(['start', 'end']);
});

test('with neither (the phone) the refresh runs at once', async () => {
  expect(await oneRefreshAcrossTabs(async () => 7, {})).toBe(7);
});
