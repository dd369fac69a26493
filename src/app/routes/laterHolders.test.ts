import { MyAccountBloc } from '@/account/myaccount/MyAccountBloc';
import { MyAccountDetailsAppBarEvent } from '@/account/myaccount/MyAccountDetailsAppBarEvent';
import { LoginBloc } from '@/signin/legacy/LoginBloc';
import { setLogSink } from '@/core/log';
import { laterHoldersOf } from '@/core/routes/GeneratedPage';
import type { PageRoute } from '@/core/routes/CustomPageRoute';
import { CustomRouteGenerator as G } from './CustomRouteGenerator';

// Routes generated before the holders' code has loaded (in this file nothing loads it first).

beforeAll(() => setLogSink(() => {}));

const build = (name: string, argument?: unknown): PageRoute => {
  const route = G.generateRoute(name, argument);
  if (!route) throw new Error(`${name} built no route`);
  return route;
};

test('a route built before its holders load gets them on load, the same shared instance as later routes', async () => {
  const add = jest.spyOn(MyAccountBloc.prototype, 'add');
  const shell = build('/bottombarpage');
  const first = build('/login');
  expect(first.holders).toBeUndefined();
  expect(first.laterHolders).toBeDefined();

  const [login] = await laterHoldersOf(first);
  expect(login.type).toBe(LoginBloc);
  expect(login.value).toBeInstanceOf(LoginBloc);
  // One load per route: the page keeps what it was given.
  expect(laterHoldersOf(first)).toBe(laterHoldersOf(first));

  // Loaded now: the next routes carry their holders at once.
  const second = build('/otp', 'id');
  expect(second.laterHolders).toBeUndefined();
  expect(second.holders?.[0].value).toBe(login.value);

  // The shell's app-bar reload went to the shared account holder before its page's holders came.
  const [account] = await laterHoldersOf(shell);
  expect(add).toHaveBeenCalledTimes(1);
  expect(add.mock.calls[0][0]).toBeInstanceOf(MyAccountDetailsAppBarEvent);
  expect(add.mock.contexts[0]).toBe(account.value);
});
