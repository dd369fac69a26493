/*
 * Checks provider entries that arrive through a promise, using loads the tests settle by hand. A
 * probe component prints what a render-time lookup finds, while a finder component hands out the
 * asynchronous lookup so that it can be called outside rendering. Settling happens inside act, so
 * the provider's promise callbacks have run before the next assertion. New entries are written
 * into the registry without a state change, so the render-time tests rerender before they look
 * again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from '../ui/Text';
import { Cubit } from './Bloc';
import {
  MultiBlocProvider,
  provide,
  provideLater,
  useBlocFinder,
  useOptionalBloc,
  type Provision,
} from './react';

class Early extends Cubit<string> {
  constructor(name = 'early') {
    super(name);
  }
}
class Late extends Cubit<string> {
  constructor() {
    super('late');
  }
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function deferred() {
  let resolve!: (p: Provision[]) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<Provision[]>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Reads both types at each build.
function Probe() {
  // The optional lookup answers undefined instead of throwing, so a type not yet loaded prints as
  // "-".
  const early = useOptionalBloc(Early);
  const late = useOptionalBloc(Late);
  return <Text>{`${early?.state ?? '-'} ${late?.state ?? '-'}`}</Text>;
}

test('types of a later load are found once it resolves; a type provided at once keeps its entry', async () => {
  const load = deferred();
  const { rerender } = await render(
    <MultiBlocProvider providers={[provide(Early, () => new Early()), provideLater(() => load.promise)]}>
      <Probe />
    </MultiBlocProvider>,
  );
  expect(screen.getByText('early -')).toBeTruthy();
  // Early is already registered at this level, so the second provision is skipped and its create
  // function never runs; Late has no entry and is added.
  await act(async () =>
    load.resolve([provide(Early, () => new Early('second')), provide(Late, () => new Late())]),
  );
  // The empty list has no effect on lookups, because the registry is built once per mounted
  // provider. The rerender just makes Probe look again.
  await rerender(
    <MultiBlocProvider providers={[]}>
      <Probe />
    </MultiBlocProvider>,
  );
  expect(screen.getByText('early late')).toBeTruthy();
});

test('a load that fails keeps the provider working and the other loads registering', async () => {
  const failing = deferred();
  const other = deferred();
  const tree = () => (
    <MultiBlocProvider
      providers={[
        provide(Early, () => new Early()),
        provideLater(() => failing.promise),
        provideLater(() => other.promise),
      ]}
    >
      <Probe />
    </MultiBlocProvider>
  );
  const { rerender } = await render(tree());
  // The rejection is turned into a normal completion inside the provider, so it neither escapes as
  // an unhandled rejection nor blocks the second load.
  await act(async () => failing.reject(new Error('offline')));
  await act(async () => other.resolve([provide(Late, () => new Late())]));
  await rerender(tree());
  expect(screen.getByText('early late')).toBeTruthy();
});

describe('a lookup for code that runs later', () => {
  function Finder({ onFinder }: { onFinder: (find: ReturnType<typeof useBlocFinder>) => void }) {
    onFinder(useBlocFinder());
    return null;
  }

  test('waits for the later load above it and answers the type it brought', async () => {
    const load = deferred();
    let find!: ReturnType<typeof useBlocFinder>;
    await render(
      <MultiBlocProvider providers={[provideLater(() => load.promise)]}>
        <Finder onFinder={(f) => (find = f)} />
      </MultiBlocProvider>,
    );
    let found: Late | undefined;
    const asked = find(Late).then((b) => (found = b));
    // An empty act lets pending promise callbacks run, so the undefined below shows that the
    // lookup is really waiting for the load.
    await act(async () => undefined);
    expect(found).toBeUndefined();
    const late = new Late();
    await act(async () => load.resolve([provide(Late, () => late)]));
    await asked;
    expect(found).toBe(late);
  });

  // Both outcomes settle the inner level without adding an entry, so the lookup has to move on to
  // the outer one.
  test.each([
    ['a failed load', (load: ReturnType<typeof deferred>) => load.reject(new Error('offline'))],
    ['a load without the type', (load: ReturnType<typeof deferred>) => load.resolve([])],
  ])('answers none after %s, and the nearest level that knows the type otherwise', async (_name, settle) => {
    const load = deferred();
    let find!: ReturnType<typeof useBlocFinder>;
    await render(
      <MultiBlocProvider providers={[provide(Early, () => new Early('outer'))]}>
        <MultiBlocProvider providers={[provideLater(() => load.promise)]}>
          <Finder onFinder={(f) => (find = f)} />
        </MultiBlocProvider>
      </MultiBlocProvider>,
    );
    // Both lookups start while the inner load is pending. Afterwards Late is missing at both
    // levels and gives undefined, while Early is created from the outer entry.
    const late = find(Late);
    const early = find(Early);
    await act(async () => settle(load));
    expect(await late).toBeUndefined();
    expect((await early)?.state).toBe('outer');
  });
});
