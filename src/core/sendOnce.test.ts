/*
 * Exercises the tap and send gates with promises the tests settle by hand, so each test decides
 * when a request answers, a sheet closes or a page goes. Assertions made in the same tick as a tap
 * check that the gate closes synchronously. Those on reopening first wait on real timers, because
 * a flow that runs out of holds ends in a timeout callback and not at the moment of its last
 * release. The page tests replace the navigator with a small fake whose front page and removals
 * they control.
 */
import { type PageWatch, SendGate, TapGate } from './sendOnce';

/** A promise settled from outside. */
function later<T = void>() {
  // The promise executor runs synchronously, so `settle` is assigned before the function returns;
  // the `!` tells the compiler so.
  let settle!: (v: T) => void;
  const promise = new Promise<T>((r) => (settle = r));
  return { promise, settle };
}

/** Lets pending promise reactions and the gate's settle timer run. */
const settled = () => new Promise((r) => setTimeout(r, 5));

/** Waits until the gate has opened: nested flows each let go a timer later, later still on a busy machine. */
async function opened(gate: TapGate) {
  // Ends only when the gate opens, so a hold left unsettled shows up as a test timeout, not as a
  // failed assertion.
  while (gate.busy) await settled();
}

describe('TapGate', () => {
  test('the gate closes before the first await and opens once the step has ended', async () => {
    const gate = new TapGate();
    const answer = later();
    const ran: string[] = [];
    const first = gate.tap(async () => {
      ran.push('first');
      await answer.promise;
    });
    expect(gate.busy).toBe(true);
    expect(await gate.tap(() => ran.push('second'))).toBe(false);
    answer.settle();
    // `first` resolves when the step has ended, but the release has only scheduled the settle
    // timer, so the gate may still be closed here.
    expect(await first).toBe(true);
    await opened(gate);
    expect(gate.busy).toBe(false);
    expect(await gate.tap(() => ran.push('third'))).toBe(true);
    expect(ran).toEqual(['first', 'third']);
  });

  test('a sheet the flow opened keeps the gate closed after the answer, until it has closed', async () => {
    const gate = new TapGate();
    const sheet = later();
    let taps = 0;
    await gate.tap((flow) => {
      taps++;
      // The running step counts as one hold and the sheet makes two. When the step returns the
      // count falls to one, so no settle timer starts.
      flow.hold({ closed: sheet.promise });
    });
    await settled();
    expect(await gate.tap(() => taps++)).toBe(false);
    expect(gate.busy).toBe(true);
    sheet.settle();
    await opened(gate);
    expect(await gate.tap(() => taps++)).toBe(true);
    expect(taps).toBe(2);
  });

  test('a hold taken while a step runs goes to the innermost flow; none is taken without a flow', async () => {
    const gate = new TapGate();
    const sheet = later();
    // With no flow live there is nothing to attach the hold to, so the call is dropped and not
    // remembered for the next tap.
    gate.hold(sheet.promise);
    expect(gate.busy).toBe(false);
    await gate.tap(() => gate.hold(sheet.promise));
    await settled();
    expect(gate.busy).toBe(true);
    sheet.settle();
    await opened(gate);
    expect(gate.busy).toBe(false);
  });

  test('a tap handed on through continue joins the flow; the same tap outside it is refused', async () => {
    const gate = new TapGate();
    const hub = (step: () => unknown) => void gate.tap(step);
    const sheet = later();
    const sent: string[] = [];
    await gate.tap((flow) => {
      flow.hold(sheet.promise);
      // The sheet's button, later on.
      void Promise.resolve().then(() => flow.continue(() => hub(() => sent.push('from the sheet'))));
    });
    await settled();
    // Outside `continue` no flow is marked as continuing, so this tap meets the live flow and is
    // refused.
    hub(() => sent.push('from the page'));
    await settled();
    expect(sent).toEqual(['from the sheet']);
  });

  test("a sheet's own taps run one at a time, each part of the flow", async () => {
    const gate = new TapGate();
    const sheet = later();
    const answer = later();
    let flow!: Parameters<Parameters<TapGate['tap']>[0]>[0];
    await gate.tap((f) => {
      flow = f;
      f.hold(sheet.promise);
    });
    const sent: number[] = [];
    const hub = (n: number) =>
      void gate.tap(async () => {
        sent.push(n);
        await answer.promise;
      });
    // The first send starts an inner flow, and `hub`'s own `gate.tap` joins it because its chain
    // of owners leads to `gate`. Sends 2 and 3 find that inner flow live and are refused before
    // `hub` is called.
    for (const n of [1, 2, 3]) void flow.send(() => hub(n));
    await settled();
    expect(sent).toEqual([1]);
    // The sheet goes while its request runs: the flow holds on until the answer.
    sheet.settle();
    await settled();
    // The outer flow had two holds, the sheet and the inner flow's `done`; with the sheet gone,
    // one remains.
    expect(gate.busy).toBe(true);
    answer.settle();
    await opened(gate);
    expect(gate.busy).toBe(false);
  });

  test('within holds the running flow, and closes the gate while it runs without one', async () => {
    const gate = new TapGate();
    const check = later();
    // The step does not wait for `within`, yet the hold is taken synchronously inside it, before
    // the step's own hold is released.
    await gate.tap(() => void gate.within(() => check.promise));
    await settled();
    expect(gate.busy).toBe(true);
    check.settle();
    await opened(gate);
    expect(gate.busy).toBe(false);
    const alone = later();
    void gate.within(() => alone.promise);
    expect(await gate.tap(() => undefined)).toBe(false);
    alone.settle();
    await opened(gate);
    expect(gate.busy).toBe(false);
  });

  test('a step that fails rejects and opens the gate', async () => {
    const gate = new TapGate();
    await expect(gate.tap(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    await opened(gate);
    expect(await gate.tap(() => undefined)).toBe(true);
  });

  test('reset opens the gate at once; the old flow’s holds count no more', async () => {
    const gate = new TapGate();
    const sheet = later();
    await gate.tap((flow) => flow.hold(sheet.promise));
    gate.reset();
    expect(gate.busy).toBe(false);
    const next = later();
    void gate.tap(() => next.promise);
    // The old flow is over, so its late release returns early and cannot touch the new flow, which
    // counts its own holds.
    sheet.settle();
    await settled();
    expect(gate.busy).toBe(true);
    next.settle();
  });
});

/** A navigator of named pages: `front` is the page in front; `remove` takes one away. */
function fakePages(front: string | undefined) {
  const watchers = new Map<string, Set<() => void>>();
  const pages: PageWatch & { front(): string | undefined } = {
    front: () => front,
    onGone(key, gone) {
      const set = watchers.get(key) ?? new Set();
      watchers.set(key, set);
      set.add(gone);
      return () => set.delete(gone);
    },
  };
  return {
    pages,
    show(key: string | undefined) {
      // Changes only what `front` answers and notifies nobody; a flow reads it once, when it
      // starts.
      front = key;
    },
    remove(key: string) {
      // Each callback ends its flow, which unsubscribes it from this same set, so the loop walks a
      // copy.
      for (const gone of [...(watchers.get(key) ?? [])]) gone();
      watchers.delete(key);
    },
    watching: (key: string) => watchers.get(key)?.size ?? 0,
  };
}

describe('a flow belongs to its page', () => {
  // how the page goes: while the request runs, while a hold nobody releases keeps it, inside a flow of a sheet
  test.each(['a request', 'a forgotten hold', 'a sheet step'])(
    'its page gone during %s, the gate opens at once and the flow has left',
    async (during) => {
      const nav = fakePages('top-up');
      const gate = new TapGate(nav.pages);
      const answer = later();
      let seen: { left: boolean } | undefined;
      void gate.tap(async (flow) => {
        // This promise does not settle, so the hold count cannot reach zero and only the page's
        // removal can end the flow.
        if (during === 'a forgotten hold') flow.hold(new Promise(() => undefined));
        if (during === 'a sheet step') {
          await flow.tap(async (inner) => {
            await answer.promise;
            seen = { left: inner.left };
          });
          return;
        }
        await answer.promise;
        seen = { left: flow.left };
      });
      expect(gate.busy).toBe(true);
      nav.show('home');
      nav.remove('top-up');
      // Checked without awaiting: leaving ends the flow directly, with no settle timer.
      expect(gate.busy).toBe(false);
      // Ending a flow does not cancel its step. The step resumes after this answer and has to read
      // `left` for itself.
      answer.settle();
      await settled();
      expect(seen).toEqual({ left: true });
      // The next tap, on the page in front now, starts its own flow.
      let ran = false;
      expect(await gate.tap(() => (ran = true))).toBe(true);
      expect(ran).toBe(true);
    },
  );

  test('a flow that ends as usual has not left, and stops following its page', async () => {
    const nav = fakePages('plans');
    const gate = new TapGate(nav.pages);
    let flow!: { left: boolean };
    await gate.tap((f) => (flow = f));
    await opened(gate);
    // This flow ended through its settle timer, and only `leave` sets the flag behind `left`.
    expect(flow.left).toBe(false);
    expect(nav.watching('plans')).toBe(0);
  });

  test('another page going leaves the flow alone', async () => {
    const nav = fakePages('plans');
    const gate = new TapGate(nav.pages);
    const sheet = later();
    await gate.tap((flow) => flow.hold(sheet.promise));
    // The flow watches 'plans', the front page when it started, so this removal finds no callback
    // to run.
    nav.remove('home');
    expect(gate.busy).toBe(true);
    sheet.settle();
    await opened(gate);
  });

  test('a reset (a session wipe) makes the running flow one that has left', async () => {
    // Without pages the flow has nothing to follow, which leaves `reset` as the only cause of
    // `left` here.
    const gate = new TapGate();
    const answer = later();
    let left: boolean | undefined;
    void gate.tap(async (flow) => {
      await answer.promise;
      left = flow.left;
    });
    gate.reset();
    answer.settle();
    await settled();
    expect(left).toBe(true);
  });
});

describe('SendGate', () => {
  test('a step asked for while one runs is not run; after the first has ended the next one runs', async () => {
    const gate = new SendGate();
    // A placeholder until the first step runs and puts the promise's resolver here.
    let finish = () => {};
    const ran: string[] = [];
    const first = gate.run(() => {
      ran.push('first');
      return new Promise<void>((r) => (finish = r));
    });
    // Closed before the step's first await: a tap in the same tick sends nothing.
    expect(gate.busy).toBe(true);
    expect(await gate.run(() => ran.push('second'))).toBe(false);
    finish();
    expect(await first).toBe(true);
    // No wait for a timer is needed, unlike with `TapGate`: the gate reopens in `finally`, before
    // `first` resolves.
    expect(await gate.run(() => ran.push('third'))).toBe(true);
    expect(ran).toEqual(['first', 'third']);
  });

  test('a step that fails opens the gate again', async () => {
    const gate = new SendGate();
    await expect(gate.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    expect(gate.busy).toBe(false);
    expect(await gate.run(() => undefined)).toBe(true);
  });
});
