// The native messaging layer tells push messages from the app's own local notifications.
type Listener = (n: unknown) => void;
const mockReceived: Listener[] = [];
const mockResponses: Listener[] = [];
let mockLastResponse: unknown = null;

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
}));

// eslint-disable-next-line import/first
import { messagingImpl } from './impl.native';

const push = (data: Record<string, string>, notification: { title: string; body: string } | null) => ({
  date: 0,
  request: {
    identifier: 'n1',
    content: { title: notification?.title ?? null, body: notification?.body ?? null, data },
    trigger: { type: 'push', remoteMessage: { messageId: 'fcm-1', data, notification } },
  },
});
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
  expect(mockReceived).toHaveLength(0);
});

test('a data-only push has no notification part', () => {
  const got: unknown[] = [];
  messagingImpl.onMessage((m) => got.push(m));
  mockReceived.forEach((l) => l(push({ a: '1' }, null)));
  expect(got).toEqual([{ messageId: 'fcm-1', notification: undefined, data: { a: '1' } }]);
});

test('taps on push notifications are reported; the launching message only once', async () => {
  const taps: unknown[] = [];
  messagingImpl.onNotificationOpenedApp((m) => taps.push(m));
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
