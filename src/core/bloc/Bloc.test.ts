/*
 * Fixes the rules that state holders and their listeners rely on: how overlapping events run, when
 * a repeated state is dropped, what close stops, and how far a throwing handler or listener
 * reaches. The handlers wait on timers, so the tests replace the clock and move it with
 * advanceTimersByTimeAsync, which also lets pending promises run. record collects the delivered
 * states and labels turns them into short names to compare.
 */
import { Bloc, ChangeNotifier, Cubit } from './Bloc';
import { Equatable } from './equality';

class Ev {}
/**
 * `label` marks which event a Loaded state came from, and `ms` decides which of two handlers ends
 * first.
 */
class Slow extends Ev {
  constructor(
    readonly label: string,
    readonly ms: number,
  ) {
    super();
  }
}
class Other extends Ev {}

class St extends Equatable {}
class Initial extends St {}
class Loading extends St {}
class Loaded extends St {
  constructor(readonly items: string[]) {
    super();
  }
  /**
   * Equality compares these values, so two Loaded objects with the same items count as one state.
   */
  override get props() {
    return [this.items];
  }
}
class Shout extends St {
  static readonly equality = false;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

class TestBloc extends Bloc<Ev, St> {
  constructor(rule?: 'sequential' | 'droppable') {
    super(new Initial());
    this.on(
      Slow,
      async (e, emit) => {
        emit(new Loading());
        await wait(e.ms);
        emit(new Loaded([e.label]));
      },
      rule,
    );
    this.on(Other, (_e, emit) => emit(new Shout()));
  }
}

/**
 * Subscribe before adding events. The current state is not replayed to a new listener, which is
 * why the expected lists start at the first change and not with Initial.
 */
function record<S>(b: { subscribe(l: (s: S) => void): () => void }) {
  const seen: S[] = [];
  b.subscribe((s) => seen.push(s));
  return seen;
}
const labels = (xs: St[]) =>
  xs.map((s) => (s instanceof Loaded ? `Loaded:${s.items.join()}` : s.constructor.name));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Bloc', () => {
  test('overlapping handlers run at once and their states interleave', async () => {
    const b = new TestBloc();
    const seen = record(b);
    // Both handlers start at 0 ms; b ends at 50 and a at 100, so the event added first has the
    // last word.
    b.add(new Slow('a', 100));
    b.add(new Slow('b', 50));
    await jest.advanceTimersByTimeAsync(200);
    // The second Loading repeats the current state and is not delivered.
    expect(labels(seen)).toEqual(['Loading', 'Loaded:b', 'Loaded:a']);
  });

  // With sequential, b starts when a ends at 100 ms and is done at 150, inside the 300 ms allowed.
  // With droppable, b arrives while a is running and is discarded.
  test.each([
    ['sequential', ['Loading', 'Loaded:a', 'Loading', 'Loaded:b']],
    ['droppable', ['Loading', 'Loaded:a']],
  ] as const)('%s handlers', async (rule, expected) => {
    const b = new TestBloc(rule);
    const seen = record(b);
    b.add(new Slow('a', 100));
    b.add(new Slow('b', 50));
    await jest.advanceTimersByTimeAsync(300);
    expect(labels(seen)).toEqual(expected);
  });

  test('a repeated equal state is not delivered; a different value is', async () => {
    const b = new TestBloc();
    const seen = record(b);
    b.add(new Slow('x', 10));
    await jest.advanceTimersByTimeAsync(10);
    b.add(new Slow('x', 10));
    await jest.advanceTimersByTimeAsync(10);
    // Loaded:x comes twice because Loading lies between: a state is compared with the one just
    // before it, not with all earlier ones.
    expect(labels(seen)).toEqual(['Loading', 'Loaded:x', 'Loading', 'Loaded:x']);
    // Same value twice in a row: the second emit is dropped.
    const c = new (class extends Cubit<St> {
      set(s: St) {
        this.emit(s);
      }
    })(new Initial());
    const seenC = record(c);
    c.set(new Loaded(['1']));
    c.set(new Loaded(['1']));
    c.set(new Initial());
    c.set(new Initial());
    expect(labels(seenC)).toEqual(['Loaded:1', 'Initial']);
  });

  test('a class that opts out of equality is delivered every time', () => {
    const b = new TestBloc();
    const seen = record(b);
    b.add(new Other());
    b.add(new Other());
    // No time is advanced here: a handler without an await has emitted by the time `add` returns.
    expect(labels(seen)).toEqual(['Shout', 'Shout']);
  });

  test('nothing is delivered after close, and a throwing handler does not escape', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    class Boom extends Bloc<Ev, St> {
      constructor() {
        super(new Initial());
        this.on(Ev, () => {
          throw new Error('boom');
        });
      }
    }
    new Boom().add(new Ev());
    await jest.advanceTimersByTimeAsync(0);
    // Without an onError override the handler's exception is reported on console.error; the spy
    // also keeps it out of the test output.
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();

    const b = new TestBloc();
    const seen = record(b);
    b.add(new Slow('late', 10));
    // Closes while the handler is still waiting. Loading has already gone out, and the Loaded
    // emitted at 10 ms is no longer delivered.
    b.close();
    await jest.advanceTimersByTimeAsync(20);
    expect(seen).toEqual([expect.any(Loading)]);
  });

  test('primitive and null states compare by value', () => {
    class N extends Cubit<number | null> {
      set(v: number | null) {
        this.emit(v);
      }
    }
    const c = new N(null);
    const seen = record(c);
    c.set(null);
    c.set(1);
    c.set(1);
    c.set(null);
    // The first null equals the starting state and the second 1 repeats the one before, so two of
    // the four calls are delivered.
    expect(seen).toEqual([1, null]);
  });
});

test('ChangeNotifier tells every listener and counts changes', () => {
  class Tab extends ChangeNotifier {
    index = 2;
    select(i: number) {
      this.index = i;
      this.notifyListeners();
    }
  }
  const t = new Tab();
  const l = jest.fn();
  const off = t.addListener(l);
  t.select(0);
  off();
  t.select(1);
  expect(l).toHaveBeenCalledTimes(1);
  // The second change counts although nobody is listening any more.
  expect(t.changeCount).toBe(2);
});

describe('a listener that throws', () => {
  class Done extends St {}
  class Failed extends St {}
  class Send extends Ev {}
  // The usual handler shape: the request, then success, any exception an error state.
  class RequestBloc extends Bloc<Ev, St> {
    sent = 0;
    errors: unknown[] = [];
    constructor() {
      super(new Initial());
      this.on(Send, async (_e, emit) => {
        emit(new Loading());
        try {
          this.sent++;
          await wait(10);
          emit(new Done());
        } catch {
          emit(new Failed());
        }
      });
    }
    /**
     * Collects what would otherwise be reported by default, so the test can see where a listener's
     * exception ends up.
     */
    protected override onError(error: unknown): void {
      this.errors.push(error);
    }
  }

  test('changes nothing the others see: one request, the success state, no error state', async () => {
    const b = new RequestBloc();
    b.subscribe((s) => {
      // If this exception came back through `emit`, the handler's catch would take it for a failed
      // request and emit Failed after a request that had succeeded. It goes to onError instead.
      if (s instanceof Done) throw new Error('listener broke');
    });
    // Subscribed after the throwing listener, to show that delivery goes on past it.
    const seen = record(b);
    b.add(new Send());
    await jest.advanceTimersByTimeAsync(50);
    expect(labels(seen)).toEqual(['Loading', 'Done']);
    expect(b.state).toBeInstanceOf(Done);
    expect(b.sent).toBe(1);
    expect(b.errors).toEqual([new Error('listener broke')]);
  });

  test('of a ChangeNotifier does not keep the others from being told', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    class Tab extends ChangeNotifier {
      set() {
        this.notifyListeners();
      }
    }
    const tab = new Tab();
    let told = 0;
    tab.addListener(() => {
      throw new Error('broke');
    });
    tab.addListener(() => told++);
    // The caller of notifyListeners is shielded as well: the change goes through although a
    // listener broke.
    expect(() => tab.set()).not.toThrow();
    expect(told).toBe(1);
  });
});
