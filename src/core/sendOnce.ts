// One flow per tap: a tap that starts a change on the back end (money, points, units, settings,
// links, profile, requests, tickets) takes the app-wide `tapGate`. The gate closes before the
// tap's first await and stays closed until the screen the tap leads to has been shown and has gone
// again: the flow's steps, and every sheet or page opened while it runs, hold it. Taps that arrive
// meanwhile (a burst before the next sheet covers the button) start nothing.
//
//   tapGate.tap(async (flow) => { ... })   a tap on a page: runs unless a flow holds the gate
//   flow.hold(sheetOrPromise)              keeps the flow until a sheet has closed / a promise settled
//                                          (sheets opened while a flow runs hold it by themselves)
//   flow.tap(step)                         a tap inside something the flow holds (a sheet's button):
//                                          one such step at a time, all of it part of the flow
//   flow.continue(() => hub.add(event))    hands on to a holder whose handler takes the gate itself:
//                                          its `tapGate.tap` inside joins this flow instead of refusing
//   flow.send(() => hub.add(event))        tap + continue: a sheet's button that sends through the hub
//   tapGate.continuation()                 for a later callback of what the flow opened (a sheet's
//                                          answer): gives a function that runs it as `continue`
//   holdForPage()                          just before pushing a page (a captcha page): the flow holds
//                                          until it has gone; gives the continuation for its callbacks
//   tapGate.within(step)                   a step of whatever flow runs (a code check): holds it
//                                          (or the gate), never refused
//
// A state holder that sends such a change takes the gate in its handler (`this.on(E, (e, emit) =>
// tapGate.tap(() => step(e, emit)))`, as the hub does), so a screen's plain `bloc.add` from a tap is
// gated; after a question sheet the screen hands on with `flow.continue`. Whatever the step awaits
// (a lost answer's look-up, a reload the button must wait for: `tapGate.hold(reload)`) keeps the
// gate closed, and so does the outcome sheet it opens.
//
// A flow belongs to the page in front when its tap came (the page under any sheet). When that page
// leaves the navigator (the bottom bar, back, the drawer, a session wipe), the flow ends at once,
// whatever it still holds: the gate opens, and the holder that ran it sees `left` and sends nothing
// more. So a hold nobody releases keeps the gate only as long as the page that took it is there.
// Besides, requests have time limits, a sheet's `closed` settles however it goes, and a page hold
// ends when the page is gone (`whenBackInFront`).
import { navigatorPages, whenBackInFront } from './routes/useInFront';
import { onSessionWipe } from './session/wipeListeners';

/** A sheet (its `closed`), or any promise: the flow is held until it settles. */
export type Holdable = PromiseLike<unknown> | { readonly closed: PromiseLike<unknown> };

/** How long the gate waits after the last hold went: a sheet opened by the render that follows holds it still. */
export const SETTLE_MS = 0;

/** Where a flow's page is, and when it goes: the navigator's pages in the app, a fake in tests. */
export interface PageWatch {
  /** The key of the page in front now (under any sheet); none outside a navigator. */
  front(): string | undefined;
  /** Calls `gone` once the page with this key has left the navigator; gives the unsubscribe. */
  onGone(key: string, gone: () => void): () => void;
}

// The flow whose `continue` is running: a gate's `tap` inside it joins it.
let continuing: Flow | null = null;

export class TapGate {
  private live: Flow | null = null;

  constructor(private readonly pages?: PageWatch) {}

  /** Whether a flow holds the gate. */
  get busy(): boolean {
    return this.live !== null;
  }

  /** The innermost running flow (this gate's, or one of its own taps'). */
  get current(): Flow | null {
    let f = this.live;
    while (f?.live) f = f.live;
    return f;
  }

  /**
   * A tap that starts a change: runs `step` as a new flow, unless a flow holds the gate (then
   * nothing runs and it answers false). Inside a `continue` of this gate's flow (or of a flow
   * within it) the step runs as part of that flow. A step that throws rejects, and ends its hold.
   */
  async tap(step: (flow: Flow) => unknown): Promise<boolean> {
    const joined = continuing && continuing.isWithin(this) ? continuing : null;
    if (!joined && this.live) return false;
    const flow = joined ?? this.start();
    await flow.during(() => step(flow));
    return true;
  }

  /** A tap that hands its change on to a holder that takes the gate itself (the hub): as `tap`. */
  send(tap: () => void): Promise<boolean> {
    return this.tap((flow) => flow.continue(tap));
  }

  /**
   * Runs `step` as part of the innermost running flow, holding it; with none running, as a flow of
   * its own. Never refused: the caller keeps its own one-at-a-time rule.
   */
  async within(step: () => unknown): Promise<void> {
    await (this.current ?? this.start()).during(step);
  }

  /**
   * For a callback that runs later, from what the running flow opened (a sheet's answer, a page's
   * key): runs it as part of that flow; with no flow running now, as it is.
   */
  continuation(): (tap: () => void) => void {
    const flow = this.current;
    return (tap) => (flow ? flow.continue(tap) : tap());
  }

  /** Keeps the innermost running flow until `gone` settles; nothing when no flow runs. */
  hold(gone: Holdable): void {
    this.current?.hold(gone);
  }

  /** Ends every flow at once (a session wipe): the holds they still have count no more. */
  reset(): void {
    this.live?.leave();
  }

  private start(): Flow {
    const flow = new Flow(this, this.pages);
    this.live = flow;
    return flow;
  }

  /** @internal the flow has ended */
  ended(flow: Flow): void {
    if (this.live === flow) this.live = null;
  }
}

/** What one tap started. It is itself a gate for the taps inside what it holds. */
export class Flow extends TapGate {
  private holds = 0;
  private over = false;
  private settle: ReturnType<typeof setTimeout> | null = null;
  private finish: () => void = () => undefined;
  private unwatch: () => void = () => undefined;
  private leftPage = false;
  /** Settles when the flow has ended. */
  readonly done: Promise<void>;

  constructor(
    private readonly owner: TapGate,
    pages?: PageWatch,
  ) {
    super();
    this.done = new Promise<void>((r) => (this.finish = r));
    // A flow inside another holds it, and goes with it.
    if (owner instanceof Flow) {
      owner.hold(this.done);
      return;
    }
    const page = pages?.front();
    if (page !== undefined) this.unwatch = pages!.onGone(page, () => this.leave());
  }

  /**
   * Whether the flow ended before its work did: its page went, or the session ended. A holder that
   * sees it in a step sends nothing more, and tells the outcome of what it had sent elsewhere.
   */
  get left(): boolean {
    return this.leftPage || (this.owner instanceof Flow && this.owner.left);
  }

  /** A tap inside an ended flow is a tap on the gate it belonged to. */
  override tap(step: (flow: Flow) => unknown): Promise<boolean> {
    return this.over ? this.owner.tap(step) : super.tap(step);
  }

  /** Whether the flow has ended (its holds all gone, or the gate reset). */
  get isOver(): boolean {
    return this.over;
  }

  /** Keeps the flow until `gone` settles (a sheet: until it has closed). */
  override hold(gone: Holdable): void {
    if (this.over) return;
    this.take();
    const p = 'closed' in gone ? gone.closed : gone;
    Promise.resolve(p).then(this.release, this.release);
  }

  /** Runs `tap` as part of this flow: a gate's `tap` met inside (the hub's) joins this flow. */
  continue(tap: () => void): void {
    const before = continuing;
    continuing = this;
    try {
      tap();
    } finally {
      continuing = before;
    }
  }

  override reset(): void {
    this.leave();
  }

  /** Ends the flow now, as its page has gone: nothing it holds counts any more. */
  leave(): void {
    if (this.over) return;
    this.leftPage = true;
    this.end();
  }

  /** @internal runs `step`, holding the flow while it runs */
  async during(step: () => unknown): Promise<void> {
    this.take();
    try {
      await step();
    } finally {
      this.release();
    }
  }

  /** @internal whether this flow is `gate`'s own or one inside it */
  isWithin(gate: TapGate): boolean {
    if (this.over) return false;
    for (let g: TapGate = this; g instanceof Flow; g = g.owner) if (g.owner === gate) return true;
    return false;
  }

  /** @internal */
  end(): void {
    if (this.over) return;
    this.over = true;
    this.unwatch();
    if (this.settle) clearTimeout(this.settle);
    super.reset();
    this.owner.ended(this);
    this.finish();
  }

  private take(): void {
    this.holds++;
    if (this.settle) clearTimeout(this.settle);
    this.settle = null;
  }

  private readonly release = (): void => {
    if (this.over || --this.holds > 0) return;
    this.settle = setTimeout(() => {
      if (this.holds === 0) this.end();
    }, SETTLE_MS);
  };
}

/** The app's one gate for taps that change something; its flows belong to the navigator's pages. */
export const tapGate = new TapGate(navigatorPages);

/**
 * Call just before pushing a page of the running flow (a captcha page): the flow holds until that
 * page has gone. Gives the flow's `continuation`, for the page's callbacks.
 */
export function holdForPage(): (tap: () => void) => void {
  tapGate.hold(whenBackInFront());
  return tapGate.continuation();
}

// Nothing of one customer's flow may keep the next one's taps out.
onSessionWipe(() => tapGate.reset());

/**
 * One step at a time inside a holder (a code check, a payment step): the gate closes before the
 * step's first await and opens when the step has ended. Not a tap gate: it does not wait for the
 * screen that follows (the flow's `tapGate` does).
 */
export class SendGate {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Closes the gate; false (and nothing to do) when a step runs already. */
  enter(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  leave(): void {
    this.running = false;
  }

  /** Runs `step` unless one runs; returns whether it ran. */
  async run(step: () => unknown): Promise<boolean> {
    if (!this.enter()) return false;
    try {
      await step();
    } finally {
      this.leave();
    }
    return true;
  }
}
