import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier, StateStreamable } from './Bloc';

export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  create?: () => object;
  instance?: object;
  owned: boolean;
}

/** One level of providers; a lookup walks up to the nearest level that knows the type. */
class Registry {
  /** Settles once this level's later provisions have loaded (or failed). */
  readonly settled: Promise<void>;
  settle: () => void = () => undefined;

  constructor(
    readonly parent: Registry | null,
    readonly entries: Map<Ctor<object>, Entry>,
  ) {
    this.settled = new Promise((resolve) => (this.settle = resolve));
  }

  /** Like find, but each level is asked once its later provisions are in. */
  async findLater<T extends object>(type: Ctor<T>): Promise<T | undefined> {
    for (let r: Registry | null = this; r; r = r.parent) {
      await r.settled;
      if (r.entries.has(type)) return r.find(type);
    }
    return undefined;
  }

  find<T extends object>(type: Ctor<T>): T | undefined {
    for (let r: Registry | null = this; r; r = r.parent) {
      const e = r.entries.get(type);
      if (!e) continue;
      if (!e.instance && e.create) e.instance = e.create();
      return e.instance as T;
    }
    return undefined;
  }

  dispose(): void {
    for (const e of this.entries.values()) {
      if (!e.owned || !e.instance) continue;
      if (e.instance instanceof StateStreamable) e.instance.close();
      else if (e.instance instanceof ChangeNotifier) e.instance.dispose();
    }
  }
}

const RegistryContext = createContext<Registry | null>(null);

export type Provision = { type: Ctor<object>; create?: () => object; value?: object };

/**
 * Providers whose code is imported on demand: `load` starts when the provider mounts, and its
 * types are found from the moment it resolves (a type already provided at this level keeps its
 * entry). Whoever reads one must wait for the same load first.
 */
export type LaterProvisions = { later: () => Promise<Provision[]> };

export function provideLater(load: () => Promise<Provision[]>): LaterProvisions {
  return { later: load };
}

/** A provider created on first lookup (lazily) and closed when the provider unmounts. */
export function provide<T extends object>(type: Ctor<T>, create: () => T): Provision {
  return { type, create };
}

/** A provider of an existing instance; the caller keeps ownership. */
export function provideValue<T extends object>(type: Ctor<T>, value: T): Provision {
  return { type, value };
}

export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: (Provision | LaterProvisions)[];
  children: React.ReactNode;
}) {
  const parent = useContext(RegistryContext);
  // Providers are fixed for the provider's life, as a created instance must stay the same.
  const [registry] = useState(() => {
    const entries = new Map<Ctor<object>, Entry>();
    for (const p of providers) if (!('later' in p)) addEntry(entries, p);
    return new Registry(parent, entries);
  });
  useEffect(() => {
    let live = true;
    const loads: Promise<void>[] = [];
    for (const p of providers)
      if ('later' in p)
        loads.push(
          // A failed load surfaces where the holders are read (their screens wait for the same load).
          p.later().then(
            (loaded) => {
              if (live)
                for (const q of loaded) if (!registry.entries.has(q.type)) addEntry(registry.entries, q);
            },
            () => undefined,
          ),
        );
    void Promise.all(loads).then(registry.settle);
    return () => {
      live = false;
      registry.dispose();
    };
    // Fixed for the provider's life, as above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function addEntry(entries: Map<Ctor<object>, Entry>, p: Provision): void {
  entries.set(p.type, p.value ? { instance: p.value, owned: false } : { create: p.create, owned: true });
}

export function BlocProvider<T extends object>(
  props: { type: Ctor<T>; children: React.ReactNode } & ({ create: () => T } | { value: T }),
) {
  const provision =
    'value' in props ? provideValue(props.type, props.value) : provide(props.type, props.create);
  return <MultiBlocProvider providers={[provision]}>{props.children}</MultiBlocProvider>;
}

/** Looks up the nearest provided instance of exactly this type, creating it on first lookup. */
export function useBloc<T extends object>(type: Ctor<T>): T {
  const registry = useContext(RegistryContext);
  const found = registry?.find(type);
  if (!found) throw new Error(`No provider of ${type.name} above this component`);
  return found;
}

/** Like useBloc, but answers undefined where no provider exists. */
export function useOptionalBloc<T extends object>(type: Ctor<T> | null): T | undefined {
  const registry = useContext(RegistryContext);
  return type ? registry?.find(type) : undefined;
}

/**
 * A lookup for code that runs later (after a load of its own): answers the nearest instance of the
 * type once the later provisions on the way up have loaded, or undefined where none provides it.
 */
export function useBlocFinder(): <T extends object>(type: Ctor<T>) => Promise<T | undefined> {
  const registry = useContext(RegistryContext);
  return useMemo(
    () =>
      <T extends object>(type: Ctor<T>) =>
        registry ? registry.findLater(type) : Promise.resolve(undefined),
    [registry],
  );
}

export function useBlocState<S>(bloc: StateStreamable<S>): S {
  return useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Rebuilds the caller each time the notifier notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
  return notifier;
}

export function useProvidedNotifier<T extends ChangeNotifier>(type: Ctor<T>): T {
  return useNotifier(useBloc(type));
}

type When<S> = (previous: S, current: S) => boolean;

/**
 * Calls `listener` for each new state for which `listenWhen(previous, current)` holds; `previous`
 * is the state seen before this one, whether or not it was listened to.
 */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S) => void,
  listenWhen?: When<S>,
) {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // The state this render saw: one emitted before the subscription below is delivered at once.
  const seen = bloc.state;
  useEffect(() => {
    let previous = seen;
    const deliver = (state: S) => {
      const { listener: l, listenWhen: w } = latest.current;
      const go = w ? w(previous, state) : true;
      previous = state;
      if (go) l(state);
    };
    const unsubscribe = bloc.subscribe(deliver);
    if (bloc.state !== seen) deliver(bloc.state);
    return unsubscribe;
    // Only a new holder resubscribes; `seen` is that render's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}

/** The state to build from: follows the holder, but only to states that `buildWhen` accepts. */
export function useBuiltState<S>(bloc: StateStreamable<S>, buildWhen?: When<S>): S {
  const [built, setBuilt] = useState<{ bloc: StateStreamable<S>; state: S }>(() => ({
    bloc,
    state: bloc.state,
  }));
  useBlocListener(bloc, (state) => setBuilt({ bloc, state }), buildWhen);
  // A new holder starts from its own state.
  return built.bloc === bloc ? built.state : bloc.state;
}

type Source<S> = { bloc: StateStreamable<S> } | { type: Ctor<StateStreamable<S>> };

function useSource<S>(src: Source<S>): StateStreamable<S> {
  const provided = useOptionalBloc('type' in src ? src.type : null);
  if ('bloc' in src) return src.bloc;
  if (!provided) throw new Error(`No provider of ${src.type.name} above this component`);
  return provided;
}

export function BlocBuilder<S>(
  props: Source<S> & { buildWhen?: When<S>; builder: (state: S) => React.ReactNode },
) {
  const state = useBuiltState(useSource(props), props.buildWhen);
  return <>{props.builder(state)}</>;
}

export function BlocListener<S>(
  props: Source<S> & { listenWhen?: When<S>; listener: (state: S) => void; children?: React.ReactNode },
) {
  useBlocListener(useSource(props), props.listener, props.listenWhen);
  return <>{props.children}</>;
}

export function BlocConsumer<S>(
  props: Source<S> & {
    listenWhen?: When<S>;
    listener: (state: S) => void;
    buildWhen?: When<S>;
    builder: (state: S) => React.ReactNode;
  },
) {
  const bloc = useSource(props);
  useBlocListener(bloc, props.listener, props.listenWhen);
  const state = useBuiltState(bloc, props.buildWhen);
  return <>{props.builder(state)}</>;
}
