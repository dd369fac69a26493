// The browser's history beside a stack of app pages: a fake of the browser's session history
// (its traversals report later, as a browser's do) and of the app (its depth and its back).
import { followHistoryOf, type HistoryWindow } from './browserHistory.web';
import { stackDepth } from './historyDepth';

type Listener = (e: { state: unknown }) => void;

/** A session history: entries, the current one, and traversals that land a task later. */
function fakeBrowser(before: unknown[] = ['the page before']) {
  const entries: unknown[] = [...before, null];
  let index = entries.length - 1;
  const listeners = new Set<Listener>();
  const land = () => listeners.forEach((l) => l({ state: entries[index] }));
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      go(delta = 0) {
        setTimeout(() => {
          index = Math.max(0, Math.min(entries.length - 1, index + delta));
          land();
        }, 0);
      },
    } as HistoryWindow['history'],
    addEventListener: (_type, l) => void listeners.add(l),
    removeEventListener: (_type, l) => void listeners.delete(l),
  };
  return {
    win,
    /** The browser's back button: one entry back, then its event. */
    back() {
      index--;
      land();
    },
    forward() {
      index++;
      land();
    },
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
    /** Whether the entry in front is one of the page before the app. */
    get leftTheApp() {
      return index < before.length;
    },
  };
}

/** The app: a stack of pages; its back runs `onBack` first (a drawer, a question), else pops. */
function fakeApp() {
  const app = {
    pages: ['/'],
    onBack: undefined as (() => boolean) | undefined,
    backs: 0,
    depth: () => app.pages.length - 1,
    back: () => {
      app.backs++;
      if (app.onBack?.()) return;
      if (app.pages.length > 1) app.pages.pop();
      else app.pages.push('exit question');
    },
  };
  return app;
}

const tick = () => new Promise<void>((r) => setTimeout(r, 100));

async function world() {
  const browser = fakeBrowser();
  const app = fakeApp();
  const follower = followHistoryOf(browser.win, { depth: app.depth, back: app.back });
  follower.start();
  const go = async (change: () => void) => {
    change();
    follower.sync();
    await tick();
  };
  return { browser, app, follower, go };
}

afterEach(() => jest.useRealTimers());

test('each page the app pushes is one entry; each back of the browser goes one page back', async () => {
  const { browser, app, go } = await world();
  const start = browser.length;
  for (const name of ['/plans', '/plan', '/purchase']) await go(() => app.pages.push(name));
  expect(browser.length).toBe(start + 3);
  for (const left of [['/', '/plans', '/plan'], ['/', '/plans'], ['/']]) {
    browser.back();
    await tick();
    expect(app.pages).toEqual(left);
    expect(browser.leftTheApp).toBe(false);
  }
  expect(app.backs).toBe(3);
});

test("on the first page the browser's back asks as the app's back does, and the app stays", async () => {
  const { browser, app } = await world();
  browser.back();
  await tick();
  expect(app.pages).toEqual(['/', 'exit question']);
  expect(browser.leftTheApp).toBe(false);
  // Back again closes the question.
  app.onBack = () => (app.pages.pop(), true);
  browser.back();
  await tick();
  expect(app.pages).toEqual(['/']);
  expect(browser.leftTheApp).toBe(false);
});

test("a back the page keeps for itself (a drawer closing) leaves the app's pages, and the entry comes again", async () => {
  const { browser, app, go } = await world();
  await go(() => app.pages.push('/plans'));
  const at = browser.index;
  app.onBack = () => true;
  browser.back();
  await tick();
  expect(app.pages).toEqual(['/', '/plans']);
  expect(browser.index).toBe(at);
  app.onBack = undefined;
  browser.back();
  await tick();
  expect(app.pages).toEqual(['/']);
});

test("the app's own back and a stack replaced take the browser back as far; forward leads nowhere", async () => {
  const { browser, app, go } = await world();
  const first = browser.index;
  for (const name of ['/a', '/b', '/c']) await go(() => app.pages.push(name));
  await go(() => app.pages.pop());
  expect(browser.index).toBe(first + 2);
  await go(() => app.pages.splice(0, app.pages.length, '/home'));
  expect(browser.index).toBe(first);
  browser.forward();
  await tick();
  expect(browser.index).toBe(first);
  expect(app.backs).toBe(0);
  expect(app.pages).toEqual(['/home']);
});

test('changes while a traversal of ours is under way are counted once it lands', async () => {
  const { browser, app, follower } = await world();
  const first = browser.index;
  app.pages.push('/a', '/b');
  follower.sync();
  app.pages.pop();
  app.pages.pop();
  follower.sync();
  // Before the traversal lands, the app goes on again.
  app.pages.push('/c');
  follower.sync();
  await tick();
  expect(browser.index).toBe(first + 1);
  browser.back();
  await tick();
  expect(app.pages).toEqual(['/']);
});

test.each([
  // state → depth
  [undefined, 0],
  [{ type: 'stack', routes: [{}] }, 0],
  [{ type: 'stack', routes: [{}, {}, {}] }, 2],
  // a tab's own stack inside the first page: its pages above the tab's first count
  [{ type: 'stack', routes: [{ state: { type: 'stack', routes: [{}, {}] } }] }, 1],
  // a sheet over a tab with a page of its own
  [{ type: 'stack', routes: [{ state: { type: 'stack', routes: [{}, {}] } }, {}] }, 2],
])('the depth of %j is %p', (state, depth) => {
  expect(stackDepth(state)).toBe(depth);
});
