// The after-splash code loads in steps; what the shell and the route tables read of it must stay
// whole, loaded once, and a failed step must not stick.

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
  expect(await loadAfterSplash()).toBe(first);
  expect(await loadAppWideHolders()).toBe(first.appWideHolders);
});

test('a step that fails is tried again at the next read', async () => {
  let failures = 1;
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
  setTimeout(() => order.push('timer'), 0);
  await loadAfterSplash().then(() => order.push('loaded'));
  expect(order).toEqual(['timer', 'loaded']);
});
