// The after-splash code loads in steps; what the shell and the route tables read of it must stay
// whole, loaded once, and a failed step must not stick.
import { waitFor } from '@testing-library/react-native';

// The loader keeps its promise in a module variable, so without a new registry one test's load
// would be handed to the next. For the same reason the tests import the loader in their bodies,
// once their mocks are set.
beforeEach(() => {
  jest.resetModules();
});

test('the holders and the two pages come together, loaded once', async () => {
  const { loadAfterSplash, loadAppWideHolders } = await import('./loadAfterSplash');
  const first = await loadAfterSplash();
  expect(first.appWideHolders).toHaveLength(12);
  expect(first.rechargeHolder.type.name).toBe('RechrgeBloc');
  expect(first.DefaultScreen).toEqual(expect.any(Function));
  expect(first.ChooseCountry).toEqual(expect.any(Function));
  // Both reads share the kept promise, so this asks for the very same object, not an equal one.
  expect(await loadAfterSplash()).toBe(first);
  expect(await loadAppWideHolders()).toBe(first.appWideHolders);
});

test('a step that fails is tried again at the next read', async () => {
  let failures = 1;
  // An ordinary error goes through `loadCode` to the caller. The counter is 1 at the first import,
  // which throws, and 0 at the second load's, which gets the page.
  jest.doMock('@/signin/country/screens/ChooseCountry', () => {
    if (failures-- > 0) throw new Error('chunk failed');
    return { __esModule: true, default: function ChooseCountry() {} };
  });
  const { loadAfterSplash } = await import('./loadAfterSplash');
  await expect(loadAfterSplash()).rejects.toThrow('chunk failed');
  const again = await loadAfterSplash();
  expect(again.ChooseCountry.name).toBe('ChooseCountry');
});

test('each step runs in a task of its own: a timer set before loading fires before the end', async () => {
  const { loadAfterSplash } = await import('./loadAfterSplash');
  const order: string[] = [];
  // Were the steps chained by promises alone, they would all end before a timer could fire, and
  // the order would be turned round.
  setTimeout(() => order.push('timer'), 0);
  await loadAfterSplash().then(() => order.push('loaded'));
  expect(order).toEqual(['timer', 'loaded']);
});

test("nothing is asked for in the task of the call, where the first screen's effects run", async () => {
  const actual = jest.requireActual('./sharedChunk');
  const sharedChunkLoaded = jest.fn(actual.sharedChunkLoaded);
  jest.doMock('./sharedChunk', () => ({ ...actual, sharedChunkLoaded }));
  const { loadAfterSplash } = await import('./loadAfterSplash');
  const loading = loadAfterSplash();
  await Promise.resolve();
  // Counted while the load still waits for its first task, but checked after it has ended, so a
  // failure here leaves no load running into the next test.
  const askedAtOnce = sharedChunkLoaded.mock.calls.length;
  await loading;
  expect(askedAtOnce).toBe(0);
  expect(sharedChunkLoaded).toHaveBeenCalledTimes(1);
});

describe('each after-splash chunk that fails to download once is loaded again by the loader', () => {
  // Unlike the ordinary error above, this one is tried again inside the same load, so the caller
  // sees no rejection.
  const downloadFailed = () =>
    Object.assign(new Error('Loading module /_expo/static/js/web/x.js failed.'), {
      name: 'AsyncRequireError',
    });

  test.each([
    '@/core/util/fieldCipher',
    '@/core/util/imageSigning',
    '@/core/ui/Icon',
    'expo-image',
    '@/core/util',
    '@/core/ui/sheets',
    '@/core/ui/scaffold',
    './rechargeHolder',
    '@/shell/DashboardBloc',
    './appWideHolders',
    '@/shell/frame/DefaultScreen',
    '@/signin/country/screens/ChooseCountry',
    '@/core/i18n/Languages',
  ])('%s', async (path) => {
    let failures = 1;
    jest.doMock(path, () => {
      if (failures-- > 0) throw downloadFailed();
      return jest.requireActual(path);
    });
    const { loadAfterSplash } = await import('./loadAfterSplash');
    const loaded = await loadAfterSplash();
    // From 1, the failed import leaves 0 and the one that succeeds leaves -1, so the module was
    // asked for exactly twice.
    expect(failures).toBe(-1);
    expect(loaded.appWideHolders).toHaveLength(12);
    expect(loaded.ChooseCountry).toEqual(expect.any(Function));
  });

  test('the shared chunk', async () => {
    const actual = jest.requireActual('./sharedChunk');
    const sharedChunkLoaded = jest
      .fn()
      .mockRejectedValueOnce(downloadFailed())
      .mockImplementation(actual.sharedChunkLoaded);
    jest.doMock('./sharedChunk', () => ({ ...actual, sharedChunkLoaded }));
    const { loadAfterSplash } = await import('./loadAfterSplash');
    expect((await loadAfterSplash()).appWideHolders).toHaveLength(12);
    expect(sharedChunkLoaded).toHaveBeenCalledTimes(2);
  });

  test('a chunk that still fails after the loader’s tries waits, for the holders, until RETRY', async () => {
    // Enough failures to outlast the tries of one load, which then rejects.
    let failures = 3;
    jest.doMock('./appWideHolders', () => {
      if (failures-- > 0) throw downloadFailed();
      return jest.requireActual('./appWideHolders');
    });
    const { holdersWhenLoaded, loadAfterSplash } = await import('./loadAfterSplash');
    // Imported after the reset, to get the same copy of the module that the loader uses; another
    // copy would not know of the waiting load.
    const { retryFailedLoads } = await import('@/core/routes/lazyPage');
    let holders: unknown[] | undefined;
    // Not awaited, as it stays pending until RETRY.
    void holdersWhenLoaded((m) => m.appWideHolders).then((h) => (holders = h));
    await expect(loadAfterSplash()).rejects.toThrow('Loading module');
    expect(holders).toBeUndefined();
    retryFailedLoads();
    await waitFor(() => expect(holders).toHaveLength(12));
  });
});
