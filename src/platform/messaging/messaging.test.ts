// The native messaging layer tells push messages from the app's own local notifications.
type Listener = (n: unknown) => void;
/**
 * Each list is the set of live subscriptions, and a test delivers a message by calling every
 * entry. The `mock` prefix matters: Jest moves `jest.mock` above the imports and lets its
 * factories name outer variables only when they start that way. The factories touch these
 * variables inside functions alone, so they are set by the time they are used.
 */
const mockReceived: Listener[] = [];
const mockResponses: Listener[] = [];
/**
 * The mock returns this value on every read and never clears it, so the null from a second
 * `getInitialMessage` has to come from the native layer.
 */
let mockLastResponse: unknown = null;
const mockRegistered: string[] = [];

// The task manager as the system drives it: a task is defined by name and run with a payload.
const mockTasks = new Map<string, (body: unknown) => Promise<unknown>>();
/**
 * Counted apart from the map, because defining one name twice leaves a single map entry and would
 * go unnoticed.
 */
let mockDefinitions = 0;
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, run: (body: unknown) => Promise<unknown>) => {
    mockDefinitions += 1;
    mockTasks.set(name, run);
  },
  // Answers from the same map, so `mockTasks.clear()` also makes the task count as undefined
  // again.
  isTaskDefined: (name: string) => mockTasks.has(name),
}));

jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: (l: Listener) => {
    mockReceived.push(l);
    return { remove: () => mockReceived.splice(mockReceived.indexOf(l), 1) };
  },
  addNotificationResponseReceivedListener: (l: Listener) => {
    mockResponses.push(l);
    return { remove: () => mockResponses.splice(mockResponses.indexOf(l), 1) };
  },
  getLastNotificationResponseAsync: async () => mockLastResponse,
  requestPermissionsAsync: async () => ({ status: 'denied' }),
  getDevicePushTokenAsync: async () => ({ type: 'android', data: 'fcm-abc' }),
  registerTaskAsync: async (name: string) => {
    mockRegistered.push(name);
    return null;
  },
}));

/* eslint-disable import/first */
import { AppState } from 'react-native';

import type { BackgroundHandler, Messaging, RemoteMessage } from './index';
import { BACKGROUND_MESSAGE_TASK, HANDLER_WAIT_MS, messagingImpl } from './impl.native';
/* eslint-enable import/first */

const push = (data: Record<string, string>, notification: { title: string; body: string } | null) => ({
  date: 0,
  request: {
    identifier: 'n1',
    content: { title: notification?.title ?? null, body: notification?.body ?? null, data },
    trigger: { type: 'push', remoteMessage: { messageId: 'fcm-1', data, notification } },
  },
});
/**
 * Its trigger has neither the `push` type nor a `remoteMessage`, which is what sets it apart from
 * the result of `push()`.
 */
const local = {
  date: 0,
  request: {
    identifier: '0',
    content: { title: 'Download complete', body: 'x', data: {} },
    trigger: { channelId: 'c' },
  },
};

test('foreground: push messages reach the listener, the app’s own notifications do not', () => {
  const got: unknown[] = [];
  const stop = messagingImpl.onMessage((m) => got.push(m));
  mockReceived.forEach((l) => l(push({ a: '1' }, { title: 'T', body: 'B' })));
  mockReceived.forEach((l) => l(local));
  expect(got).toEqual([{ messageId: 'fcm-1', notification: { title: 'T', body: 'B' }, data: { a: '1' } }]);
  stop();
  // Holds only while no earlier test has left a subscription behind, so this test has to stay
  // ahead of those that never unsubscribe.
  expect(mockReceived).toHaveLength(0);
});

test('a data-only push has no notification part', () => {
  const got: unknown[] = [];
  // This subscription stays in `mockReceived`, so later deliveries call it too. That does no harm
  // because each test reads only its own array.
  messagingImpl.onMessage((m) => got.push(m));
  mockReceived.forEach((l) => l(push({ a: '1' }, null)));
  expect(got).toEqual([{ messageId: 'fcm-1', notification: undefined, data: { a: '1' } }]);
});

test('taps on push notifications are reported; the launching message only once', async () => {
  const taps: unknown[] = [];
  messagingImpl.onNotificationOpenedApp((m) => taps.push(m));
  // Two taps are delivered, one local and one push, and the single entry expected below must be
  // the push.
  mockResponses.forEach((l) => l({ notification: local }));
  mockResponses.forEach((l) => l({ notification: push({}, { title: 'R', body: 'W' }) }));
  expect(taps).toHaveLength(1);
  mockLastResponse = { notification: push({ k: 'v' }, { title: 'R', body: 'W' }) };
  await expect(messagingImpl.getInitialMessage()).resolves.toMatchObject({ data: { k: 'v' } });
  await expect(messagingImpl.getInitialMessage()).resolves.toBeNull();
});

test('permission and token', async () => {
  await expect(messagingImpl.requestPermission()).resolves.toBe('denied');
  await expect(messagingImpl.getToken()).resolves.toBe('fcm-abc');
});

describe('the background message task', () => {
  const failures: unknown[] = [];
  const onFailure = (e: unknown) => void failures.push(e);
  /** The native layer as a fresh start has it: no task, no handler. */
  let impl: Messaging;
  // A task has to be defined first: with an empty map the lookup gives undefined and the call
  // throws. The payload goes under `data`, as the task manager passes it.
  const runTask = (data: unknown) => mockTasks.get(BACKGROUND_MESSAGE_TASK)!({ data, executionInfo: {} });

  beforeEach(() => {
    failures.length = 0;
    mockTasks.clear();
    mockDefinitions = 0;
    mockRegistered.length = 0;
    // Loading the module again gives it fresh module-level state, such as a stored handler. The
    // mocks keep their state in this file, which a reload does not reset, hence the clearing by
    // hand above.
    jest.isolateModules(() => {
      impl = (jest.requireActual('./impl.native') as typeof import('./impl.native')).messagingImpl;
    });
    (AppState as { currentState: string }).currentState = 'background';
  });
  // Runs even after a failed test, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  test('is defined once under one name, and that name is registered with the notifications', async () => {
    impl.defineBackgroundTask(onFailure);
    impl.defineBackgroundTask(onFailure);
    expect(mockDefinitions).toBe(1);
    expect([...mockTasks.keys()]).toEqual([BACKGROUND_MESSAGE_TASK]);
    await impl.registerBackgroundTask();
    expect(mockRegistered).toEqual([BACKGROUND_MESSAGE_TASK]);
  });

  // columns: what the push service sent (its data, its notification part)
  test.each([
    ['data and a notification part', { reward: 'R1', dataString: null }, { title: 'T', body: 'B' }],
    ['data only', { reward: 'R1', count: '2' }, null],
  ])('%s: the handler gets the message a foreground delivery gives', async (_, data, notification) => {
    const foreground: RemoteMessage[] = [];
    impl.onMessage((m) => foreground.push(m));
    mockReceived.forEach((l) => l(push(data as Record<string, string>, notification)));
    const got: RemoteMessage[] = [];
    // `void` drops the length that `push` returns, since a `BackgroundHandler` must resolve to
    // nothing.
    impl.setBackgroundMessageHandler(async (m) => void got.push(m));
    impl.defineBackgroundTask(onFailure);
    // The background payload is flat, while the foreground one nests the same fields under
    // `request.trigger.remoteMessage`. The extra `from` and `priority` must not show up in the
    // handler's message.
    await runTask({ messageId: 'fcm-1', data, notification, from: '1234', priority: 2 });
    expect(got).toEqual(foreground);
    // Two empty lists would also be equal, so the length proves that a message came through.
    expect(got).toHaveLength(1);
    expect(failures).toEqual([]);
  });

  // The first row is a valid message held back by the app state alone; the second has the right
  // state but a payload without message fields.
  test.each([
    ['in the foreground (its listeners have it)', 'active', { messageId: 'm', data: {}, notification: null }],
    ['for a tapped notification (the tap listeners have it)', 'background', { actionIdentifier: 'x' }],
  ])('does not call the handler %s', async (_, appState, payload) => {
    (AppState as { currentState: string }).currentState = appState;
    const handler = jest.fn<ReturnType<BackgroundHandler>, Parameters<BackgroundHandler>>();
    impl.setBackgroundMessageHandler(handler);
    impl.defineBackgroundTask(onFailure);
    await runTask(payload);
    expect(handler).not.toHaveBeenCalled();
  });

  test('a handler that throws leaves the task resolved and is reported', async () => {
    impl.setBackgroundMessageHandler(async () => {
      throw new Error('store unavailable');
    });
    impl.defineBackgroundTask(onFailure);
    await expect(runTask({ messageId: 'm', data: { a: '1' }, notification: null })).resolves.toBeUndefined();
    expect(failures).toEqual([new Error('store unavailable')]);
  });

  test('a message that starts the app waits for start-up to store the handler, for a while', async () => {
    // Fake timers go in before the task runs, so that its wait for a handler is scheduled on the
    // fake clock.
    jest.useFakeTimers();
    impl.defineBackgroundTask(onFailure);
    const got: RemoteMessage[] = [];
    // Not awaited yet: no handler is stored at this point and the clock stands still, so awaiting
    // here would block the line that stores it.
    const first = runTask({ messageId: 'early', data: {}, notification: null });
    impl.setBackgroundMessageHandler(async (m) => void got.push(m));
    // Resolves without any advance of the clock, so storing the handler is itself what ends the
    // wait.
    await first;
    expect(got.map((m) => m.messageId)).toEqual(['early']);

    // The first instance already has a handler, so the timeout case needs a new one.
    jest.isolateModules(() => {
      impl = (jest.requireActual('./impl.native') as typeof import('./impl.native')).messagingImpl;
    });
    // Removes the first instance's task, so `runTask` can reach only the one defined next.
    mockTasks.clear();
    impl.defineBackgroundTask(onFailure);
    const late = runTask({ messageId: 'never', data: {}, notification: null });
    // The async variant also lets pending promises run between timers, which the task needs to get
    // from its timeout to its end.
    await jest.advanceTimersByTimeAsync(HANDLER_WAIT_MS);
    await expect(late).resolves.toBeUndefined();
    // The early message added no failure, so this one entry is the report of the message that
    // found no handler.
    expect(failures).toHaveLength(1);
  });
});
