/*
 * Checks the React bindings with small cubits: lazy creation and lookup through a provider, the
 * previous/current filters, and states emitted before a subscription exists. Most tests pass the
 * cubit directly, without a provider, and drive it through act so that effects and redraws finish
 * before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from '../ui/Text';

import { Cubit } from './Bloc';
import {
  BlocBuilder,
  BlocListener,
  MultiBlocProvider,
  provide,
  useBloc,
  useBlocState,
  useBuiltState,
} from './react';

class Counter extends Cubit<number> {
  /**
   * Counts constructions across all instances, subclasses included, so it is reset before each
   * test.
   */
  static made = 0;
  constructor() {
    super(0);
    Counter.made++;
  }
  /**
   * Opens the protected emit to the tests. Setting the number already held notifies nobody.
   */
  set(n: number) {
    this.emit(n);
  }
}
class SubCounter extends Counter {}
class Other extends Cubit<string> {
  constructor() {
    super('x');
  }
}

function Show() {
  const c = useBloc(Counter);
  return <Text>count {useBlocState(c)}</Text>;
}

beforeEach(() => {
  Counter.made = 0;
});

test('a provider creates its instance on first lookup only, and lookups find it by exact type', async () => {
  const found = jest.fn<void, [Counter]>();
  function Grab() {
    found(useBloc(Counter));
    return null;
  }
  const tree = (child: React.ReactNode) => (
    <MultiBlocProvider providers={[provide(Counter, () => new Counter()), provide(Other, () => new Other())]}>
      {child}
    </MultiBlocProvider>
  );
  const r = await render(tree(null));
  expect(Counter.made).toBe(0);
  await r.rerender(tree(<Grab />));
  // Wrapping Grab in a fragment changes the tree's shape, so Grab mounts anew; the instance must
  // still be the one the registry holds.
  await r.rerender(
    tree(
      <>
        <Grab />
        <Show />
      </>,
    ),
  );
  expect(Counter.made).toBe(1);
  const [first] = found.mock.calls[0];
  expect(found.mock.calls.every(([c]) => c === first)).toBe(true);
  expect(first).not.toBeInstanceOf(SubCounter);
  await act(async () => first.set(5));
  expect(screen.getByText('count 5')).toBeTruthy();
});

test('a lookup without a provider fails with the type name', async () => {
  // React logs errors thrown while rendering; the mock keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Show />)).rejects.toThrow('No provider of Counter');
});

test('buildWhen and listenWhen see the previous and current state', async () => {
  const c = new Counter();
  const heard: number[] = [];
  const pairs: [number, number][] = [];
  // The comma expression records every pair before answering whether the number is even. State 3
  // is refused by both filters but still becomes the previous state, so the last pair is 3, 4 and
  // not 2, 4.
  await render(
    <BlocListener
      bloc={c}
      listenWhen={(p, n) => (pairs.push([p, n]), n % 2 === 0)}
      listener={(s) => heard.push(s)}
    >
      <BlocBuilder bloc={c} buildWhen={(_p, n) => n !== 3} builder={(s) => <Text>built {s}</Text>} />
    </BlocListener>,
  );
  await act(async () => c.set(2));
  await act(async () => c.set(3));
  expect(screen.getByText('built 2')).toBeTruthy();
  await act(async () => c.set(4));
  expect(screen.getByText('built 4')).toBeTruthy();
  expect(heard).toEqual([2, 4]);
  expect(pairs).toEqual([
    [0, 2],
    [2, 3],
    [3, 4],
  ]);
});

test('a state emitted after the first draw but before the subscription still reaches builders and listeners', async () => {
  const c = new Counter();
  const heard: number[] = [];
  // Effects of earlier siblings run before the builder's and listener's own.
  function EmitOnMount() {
    // When this runs, the listener and builder have rendered with 0 but not subscribed. Each
    // compares the state after subscribing with the one it rendered, finds 7 instead of 0, and
    // delivers it once.
    React.useEffect(() => c.set(7), []);
    return null;
  }
  await render(
    <>
      <EmitOnMount />
      <BlocListener bloc={c} listener={(s) => heard.push(s)}>
        <BlocBuilder bloc={c} builder={(s) => <Text>built {s}</Text>} />
      </BlocListener>
    </>,
  );
  expect(await screen.findByText('built 7')).toBeTruthy();
  expect(heard).toEqual([7]);
});

test('useBuiltState keeps a state emitted between the first render and the subscription', async () => {
  const c = new Counter();
  function Built() {
    // The first render captures 0 here, before the emit below moves the cubit to 3. The effect
    // then delivers 3, which passes the filter and redraws; the later 5 is refused, so 3 stays on
    // screen. The check for 0 keeps the redraw from emitting again.
    const n = useBuiltState(c, (_, s) => s !== 5);
    // emitted during render, before any effect subscribed
    if (c.state === 0) c.set(3);
    return <Text>built {n}</Text>;
  }
  await render(<Built />);
  expect(screen.getByText('built 3')).toBeTruthy();
  await act(async () => c.set(5));
  expect(screen.getByText('built 3')).toBeTruthy();
});
