/*
 * Checks which way the splash goes for a given set of stored flags, and what a resumed session
 * changes in memory. Each case seeds the shared key-value store, then asks the code under test for
 * a destination; the later cases also read the global SessionState that resumeSession writes to.
 * Both objects outlive a single test, so they are emptied before each one. The last case covers
 * the permission flag, which has no part in the choice of destination.
 */
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import {
  acknowledgePermission,
  decideSplashDestination,
  needsPermissionNotice,
  resumeSession,
} from './sessionRestore';
import { activeServiceId } from '@/account';

beforeEach(async () => {
  await store.clear();
  resetSessionState();
});

/**
 * Both tokens are needed: a signed-in session that lacks either one is taken as lost, before the
 * account flag is even looked at.
 */
const TOKENS = { [StoreKeys.accessToken]: 'a', [StoreKeys.refreshToken]: 'r' };

/**
 * The writes are not awaited, so the tests count on the store giving back a value as soon as it
 * was set.
 */
function stored(values: Record<string, boolean | string | number>) {
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'boolean') void store.setBool(k, v);
    else if (typeof v === 'number') void store.setInt(k, v);
    else void store.setString(k, v);
  }
}

// The last group crosses two tokens with the account flag, 2 x 2 = 4 rows. There the computed key
// stands after the TOKENS spread, since the later entry wins and replaces just that token.
test.each<[string, Record<string, boolean | string>, unknown]>([
  ['not signed in', {}, { kind: 'marketChooser' }],
  [
    'signed in flag false',
    { [StoreKeys.signedIn]: false, [StoreKeys.accountChosen]: true },
    { kind: 'marketChooser' },
  ],
  [
    'signed in without an account',
    { [StoreKeys.signedIn]: true, ...TOKENS },
    { kind: 'accountChooser', route: '/switchaccountpage', argument: false },
  ],
  ...(['mobile', 'gsm', 'tv', 'ict'] as const).map(
    (sub): [string, Record<string, boolean | string>, unknown] => [
      `restored ${sub}`,
      {
        [StoreKeys.signedIn]: true,
        [StoreKeys.accountChosen]: true,
        [StoreKeys.subscriptionSubtype]: sub,
        ...TOKENS,
      },
      { kind: 'home', route: '/bottombarpage' },
    ],
  ),
  [
    'restored corporate session',
    {
      [StoreKeys.signedIn]: true,
      [StoreKeys.accountChosen]: true,
      [StoreKeys.subscriptionType]: '',
      [StoreKeys.subscriptionSubtype]: 'cam',
      ...TOKENS,
    },
    { kind: 'home', route: '/camdashboard' },
  ],
  ...[StoreKeys.accessToken, StoreKeys.refreshToken].flatMap(
    (missing): [string, Record<string, boolean | string>, unknown][] =>
      [true, false].map((chosen) => [
        `signed in${chosen ? ' with an account' : ''} but without ${missing === StoreKeys.accessToken ? 'the access' : 'the refresh'} token`,
        {
          [StoreKeys.signedIn]: true,
          [StoreKeys.accountChosen]: chosen,
          ...TOKENS,
          [missing]: '',
        },
        { kind: 'sessionLost' },
      ]),
  ),
])('%s', (_, values, expected) => {
  stored(values);
  // Deciding only reads the store, so it can run before the resume without changing its result.
  // For a home destination the resume works the route out again from SessionState, so equal
  // answers show that the restored values agree with the stored ones.
  expect(decideSplashDestination(store)).toEqual(expected);
  expect(resumeSession(store)).toEqual(expected);
});

test('a restored session: ended no more, values back in the session', () => {
  // Set beforehand, so that false afterwards can only come from the resume.
  SessionState.sessionEnded = true;
  stored({
    [StoreKeys.signedIn]: true,
    [StoreKeys.accountChosen]: true,
    [StoreKeys.subscriptionType]: 'prepaid',
    [StoreKeys.subscriptionSubtype]: 'mobile',
    [StoreKeys.activeServiceId]: 'S-1',
    [StoreKeys.utcOffsetHours]: 12,
    ...TOKENS,
  });
  resumeSession(store);
  expect(SessionState.sessionEnded).toBe(false);
  expect([activeServiceId(), SessionState.utcOffsetHours, SessionState.coachMarksShown]).toEqual([
    'S-1',
    12,
    false,
  ]);
});

test('signed in without an account: the session is not ended, nothing restored', () => {
  SessionState.sessionEnded = true;
  stored({ [StoreKeys.signedIn]: true, [StoreKeys.subscriptionSubtype]: 'mobile', ...TOKENS });
  resumeSession(store);
  expect(SessionState.sessionEnded).toBe(false);
  expect(SessionState.subscriptionSubtype).toBeUndefined();
});

// Flags without tokens: the resume returns before it restores, so the stored subtype must not
// reach SessionState.
test('a half-written session restores nothing', () => {
  stored({
    [StoreKeys.signedIn]: true,
    [StoreKeys.accountChosen]: true,
    [StoreKeys.subscriptionSubtype]: 'mobile',
  });
  expect(resumeSession(store)).toEqual({ kind: 'sessionLost' });
  expect(SessionState.subscriptionSubtype).toBeUndefined();
});

test('not signed in: the ended flag is left as it was', () => {
  SessionState.sessionEnded = true;
  expect(resumeSession(store)).toEqual({ kind: 'marketChooser' });
  expect(SessionState.sessionEnded).toBe(true);
});

test('the notice is due until "OKAY" stored the flag', async () => {
  expect(needsPermissionNotice(store)).toBe(true);
  // A stored false counts like a missing flag, because the check is for exactly true.
  void store.setBool(StoreKeys.permission, false);
  expect(needsPermissionNotice(store)).toBe(true);
  await acknowledgePermission(store);
  expect(needsPermissionNotice(store)).toBe(false);
});
