/*
 * Runs the notification services against fake messaging, local-notification and cloud platforms,
 * with navigation and HTTP scripted as well. A test emits a message or calls a service, then reads
 * what the fakes recorded: notifications shown, screens pushed, requests sent or lines logged. The
 * services and the fakes keep state between calls, so the shared setup resets it before each test.
 * Listeners exist only after initialize or setupInteractMessage has run, so tests that emit
 * messages call one of those first.
 */
import { cloudFake } from '@/platform/analytics/fake';
import { messagingFake } from '@/platform/messaging/fake';
import { localNotificationsFake } from '@/platform/notifications/fake';
import { endpoints } from '../endpoints';
import { setLogSink } from '../log';
import { ApiBaseHelper } from '../networking/ApiBaseHelper';
import { createFakeFetch, networkError, type FakeFetch } from '../networking/fakeFetch';
import { setRootNavigation } from '../routes/navigation';
import { resetSessionState, SessionState } from '../session/SessionState';
import { backgroundMessageHandler } from './backgroundHandler';
import { NotificationApi } from './NotificationApi';
import { NotificationService } from './NotificationService';
import { NotificationServiceNew } from './NotificationServiceNew';
import { resetTapHandling } from './tapHandling';
import { untilIdle } from '@/testing/idle';

let pushed: [string, unknown][];
/**
 * The foreground listener starts its handler without returning the promise, so emitting gives
 * nothing to await; tests wait for idle before they read what was shown.
 */
const settle = () => untilIdle();

let logLines: string[];

beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
  resetSessionState();
  messagingFake.reset();
  localNotificationsFake.reset();
  // The foreground subscription lives in a module variable. Left over from an earlier test, it
  // would make initialize skip onMessage.
  NotificationServiceNew.reset();
  // The tap tests share one message, and a message opens its screen once, so what one test handled
  // must not carry over to the next.
  resetTapHandling();
  pushed = [];
  // Only pushNamed is recorded; a screen opened by replacing another would not appear in `pushed`.
  setRootNavigation({
    pushNamed: (name, argument) => void pushed.push([name, argument]),
    pushReplacementNamed: () => {},
    pushNamedAndRemoveAll: () => {},
    pop: () => {},
  });
});

afterEach(() => setRootNavigation(null));

describe('NotificationServiceNew.initialize', () => {
  test('asks for the permission and sets up local notifications with the launcher icon', async () => {
    await NotificationServiceNew.initialize();
    expect(messagingFake.permissionRequests).toBe(1);
    expect(localNotificationsFake.initializedWith).toEqual({ icon: '@mipmap/ic_launcher' });
  });

  // The answer to the permission request is only logged, so a denial must still lead to the
  // registration, and in the same order.
  test.each(['authorized', 'denied'] as const)(
    'registers the background message task after the permission (%s)',
    async (answer) => {
      messagingFake.permission = answer;
      await NotificationServiceNew.initialize();
      expect(messagingFake.calls).toEqual(['permission', 'registerTask']);
    },
  );

  // An empty data map counts as no data because the handler looks at the number of keys; the
  // payload is then that map as JSON, '{}'.
  test('a foreground message with a notification part and no data shows one notification on "default_channel"', async () => {
    await NotificationServiceNew.initialize();
    messagingFake.emitForeground({
      messageId: 'm1',
      notification: { title: 'Offer', body: 'Double data' },
      data: {},
    });
    await settle();
    expect(localNotificationsFake.shown).toEqual([
      {
        id: 0,
        channel: {
          id: 'default_channel',
          name: 'Default Channel',
          description: 'For displaying notifications',
          importance: 'max',
          priority: 'max',
        },
        title: 'Offer',
        body: 'Double data',
        payload: '{}',
      },
    ]);
  });

  test('a foreground message whose data map has entries shows nothing', async () => {
    await NotificationServiceNew.initialize();
    messagingFake.emitForeground({ notification: { title: 'T', body: 'B' }, data: { campaign: '7' } });
    await settle();
    expect(localNotificationsFake.shown).toEqual([]);
  });

  // The fixed texts apply only when the whole notification part is absent; a part without a title
  // or body gives an empty string instead.
  test('a message with neither data nor notification part shows "Tolvane" / "You have a new notification"', async () => {
    await NotificationServiceNew.initialize();
    messagingFake.emitForeground({ messageId: 'm2' });
    await settle();
    expect(localNotificationsFake.shown.map((n) => [n.title, n.body])).toEqual([
      ['Tolvane', 'You have a new notification'],
    ]);
  });

  test('two foreground messages leave only the second in the tray (same id)', async () => {
    await NotificationServiceNew.initialize();
    messagingFake.emitForeground({ notification: { title: 'First', body: '1' } });
    messagingFake.emitForeground({ notification: { title: 'Second', body: '2' } });
    await settle();
    // `shown` keeps both show calls, while `tray` holds one entry per id, so the second
    // notification takes the place of the first.
    expect(localNotificationsFake.shown).toHaveLength(2);
    expect([...localNotificationsFake.tray.values()].map((n) => n.title)).toEqual(['Second']);
  });

  // The second initialize finds the foreground subscription already set and skips onMessage; it
  // does call listenToTaps again, which must not add another listener.
  test('a second start-up run does not listen twice', async () => {
    await NotificationServiceNew.initialize();
    await NotificationServiceNew.initialize();
    expect(messagingFake.listenerCounts()).toEqual({ foreground: 1, opened: 1 });
  });
});

describe('tapped and launching messages', () => {
  const tapped = {
    messageId: 't1',
    notification: { title: 'Reward', body: 'You won' },
    data: { rewardId: '42' },
  };

  // Both set-up calls reach listenToTaps, so a second tap listener would show up here as a second
  // push. The screen's argument is the message's data with title and body merged in.
  test('a tap opens the reward-notification screen once, with title and body added, though both services listen', async () => {
    await NotificationServiceNew.initialize();
    await NotificationService.setupInteractMessage();
    messagingFake.emitTap(tapped);
    expect(pushed).toEqual([
      ['/rewardsnotificationpage', { rewardId: '42', title: 'Reward', body: 'You won' }],
    ]);
  });

  test('the message that launched the app opens the screen once', async () => {
    // Set before setupInteractMessage, which asks for the launching message while it runs.
    messagingFake.initialMessage = tapped;
    await NotificationService.setupInteractMessage();
    // The launching message may also be reported as a tap: it still opens once.
    messagingFake.emitTap(tapped);
    await NotificationService.setupInteractMessage();
    expect(pushed).toHaveLength(1);
    expect(pushed[0][0]).toBe('/rewardsnotificationpage');
  });

  test('without a launching message nothing opens', async () => {
    await NotificationService.setupInteractMessage();
    expect(pushed).toEqual([]);
  });
});

test('getDeviceToken keeps the token in the session', async () => {
  messagingFake.token = 'tok-9';
  await expect(NotificationService.getDeviceToken()).resolves.toBe('tok-9');
  expect(SessionState.fcmToken).toBe('tok-9');
});

describe('NotificationApi', () => {
  let fake: FakeFetch;
  // The path is spelled out here rather than built from endpoints.fcmTokenPath, so a change to
  // that constant fails the test.
  const url = () => endpoints.api_url_core + 'ACC7/fcm-token';
  beforeEach(() => {
    fake = createFakeFetch();
  });

  test('postFcmToken sends the token, the build identifier and the OS release, and never logs the token', async () => {
    messagingFake.token = 'tok-1';
    fake.on('POST', url(), { status: 200, body: { statusCode: '001' } });
    await NotificationApi.postFcmToken('ACC7', new ApiBaseHelper({ fetch: fake.fetch }));
    const [call] = fake.callsTo('POST', url());
    expect(JSON.parse(call.body!)).toEqual({
      fcmtoken: 'tok-1',
      deviceUId: 'TQ3A.230901.001',
      osVersion: '13',
    });
    expect(logLines.join('\n')).not.toContain('tok-1');
  });

  // The fake throws the network error but returns the 500 as an ordinary response. Whatever the
  // helper throws is caught in postFcmToken, so both cases resolve.
  test.each([
    ['an unreachable network', () => networkError()],
    ['a server error', () => ({ status: 500, body: {} })],
  ])('with %s it completes without reporting anything', async (_case, answer) => {
    fake.on('POST', url(), answer());
    await expect(
      NotificationApi.postFcmToken('ACC7', new ApiBaseHelper({ fetch: fake.fetch })),
    ).resolves.toBeUndefined();
  });

  test('a device without a push token registers nothing', async () => {
    messagingFake.token = null;
    await NotificationApi.postFcmToken('ACC7', new ApiBaseHelper({ fetch: fake.fetch }));
    // The recorded calls are checked because a resolved promise would prove nothing: postFcmToken
    // would also swallow the error of an unscripted request.
    expect(fake.calls).toEqual([]);
  });

  // The id is the one foreground messages use, so a download notice and a push message replace
  // each other.
  test('showNotofication shows the download notification with the file as payload', async () => {
    await NotificationApi.showNotofication('/downloads/invoice-1.pdf');
    expect(localNotificationsFake.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Download complete',
        body: 'Invoice Downloaded Successfully',
        payload: '/downloads/invoice-1.pdf',
        channel: expect.objectContaining({
          id: 'default_notification_channel_id',
          name: 'default_notification_channel_id',
          description: 'channel_description',
          priority: 'default',
        }),
      }),
    ]);
  });
});

test('the background handler starts the cloud platform and shows nothing', async () => {
  // The shared setup does not reset this fake, so options left from earlier would let the check
  // below pass without the handler doing anything.
  cloudFake.options = null;
  await backgroundMessageHandler({ messageId: 'bg1', notification: { title: 'x' } });
  expect(cloudFake.options).not.toBeNull();
  expect(logLines).toContain('Background message: bg1');
  expect(localNotificationsFake.shown).toEqual([]);
});
