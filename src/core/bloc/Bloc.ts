import { statesEqual } from './equality';

type Listener<S> = (state: S) => void;
type Ctor<T> = abstract new (...args: any[]) => T;

export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };
export type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * How a handler's runs relate: `concurrent` (default) starts every event at once so their
 * states interleave; `sequential` queues them; `droppable` ignores events while one runs.
 */
export type Transformer = 'concurrent' | 'sequential' | 'droppable';

/** Base of everything that holds a state and tells listeners about new ones. */
export abstract class StateStreamable<S> {
  private current: S;
  private listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (statesEqual(this.current, next)) return;
    this.current = next;
    // Each listener on its own: one that throws must not keep the state from the others, nor
    // reach the handler that emitted (which would turn a done request into an error).
    for (const l of [...this.listeners]) {
      try {
        l(next);
      } catch (e) {
        this.onError(e);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected onError(error: unknown): void {
    console.error(`${this.constructor.name}:`, error);
  }
}

/** A state holder driven by methods that emit. */
export abstract class Cubit<S> extends StateStreamable<S> {
  // Cubits emit from their own methods; subclasses may expose this.
  protected override emit(next: S): void {
    super.emit(next);
  }
}

interface Registration<E, S> {
  type: Ctor<E>;
  handler: Handler<E, S>;
  transformer: Transformer;
  running: number;
  queue: Promise<void>;
}

/** A state holder driven by events. */
export abstract class Bloc<E extends object, S> extends StateStreamable<S> {
  private registrations: Registration<E, S>[] = [];

  protected on<T extends E>(
    type: Ctor<T>,
    handler: Handler<T, S>,
    transformer: Transformer = 'concurrent',
  ): void {
    this.registrations.push({
      type,
      handler: handler as Handler<E, S>,
      transformer,
      running: 0,
      queue: Promise.resolve(),
    });
  }

  /** Starts every handler registered for the event's class (or a base class of it). */
  add(event: E): void {
    if (this.isClosed) return;
    for (const reg of this.registrations) {
      if (!(event instanceof reg.type)) continue;
      if (reg.transformer === 'droppable' && reg.running > 0) continue;
      if (reg.transformer === 'sequential') {
        reg.queue = reg.queue.then(() => this.run(reg, event));
      } else {
        void this.run(reg, event);
      }
    }
  }

  private async run(reg: Registration<E, S>, event: E): Promise<void> {
    let done = false;
    const emit = ((s: S) => {
      if (!done) this.emit(s);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this.isClosed });
    reg.running++;
    try {
      await reg.handler(event, emit);
    } catch (e) {
      this.onError(e);
    } finally {
      done = true;
      reg.running--;
    }
  }
}

/** A plain observable value holder, for providers such as the selected tab. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.removeListener(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  /** Changes each time listeners are told; lets React see a new snapshot. */
  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        console.error(`${this.constructor.name} listener:`, e);
      }
    }
  }

  dispose(): void {
    this.listeners.clear();
  }
}
