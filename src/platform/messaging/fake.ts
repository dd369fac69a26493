import type {
  AuthorizationStatus,
  BackgroundFailure,
  BackgroundHandler,
  DeviceIdentity,
  Messaging,
  MessageListener,
  RemoteMessage,
} from './index';

const foreground = new Set<MessageListener>();
const opened = new Set<MessageListener>();

/** The scriptable messaging service of tests: it emits messages and records what was asked. */
export const messagingFake = {
  autoInit: false,
  background: null as BackgroundHandler | null,
  /** What the task reports a failed handler to, once defined (defined once per process, as the app does). */
  taskFailure: null as BackgroundFailure | null,
  taskDefinitions: 0,
  /** What was asked, in order ("permission", "registerTask"). */
  calls: [] as string[],
  permission: 'authorized' as AuthorizationStatus,
  permissionRequests: 0,
  token: 'fake-push-token' as string | null,
  tokenRequests: 0,
  /** Makes the next getToken calls fail with this error. */
  tokenError: null as Error | null,
  initialMessage: null as RemoteMessage | null,
  identity: {
    buildId: 'TQ3A.230901.001',
    osRelease: '13',
    sdkLevel: 33,
    maker: 'Fake',
    model: 'Phone',
  } as DeviceIdentity,
  /** A message arriving while the app is not in the foreground: as the native task, it never throws. */
  async deliverInBackground(m: RemoteMessage) {
    try {
      await messagingFake.background?.(m);
    } catch (e) {
      messagingFake.taskFailure?.(e);
    }
  },
  /** A message arriving while the app is in the foreground. */
  emitForeground(m: RemoteMessage) {
    for (const l of [...foreground]) l(m);
  },
  /** The user taps a message's notification while the app runs in the background. */
  emitTap(m: RemoteMessage) {
    for (const l of [...opened]) l(m);
  },
  listenerCounts() {
    return { foreground: foreground.size, opened: opened.size };
  },
  reset() {
    foreground.clear();
    opened.clear();
    Object.assign(messagingFake, {
      permission: 'authorized',
      permissionRequests: 0,
      calls: [],
      token: 'fake-push-token',
      tokenRequests: 0,
      tokenError: null,
      initialMessage: null,
    });
  },
};

export const messagingImpl: Messaging = {
  setAutoInitEnabled: async (on) => {
    messagingFake.autoInit = on;
  },
  setBackgroundMessageHandler: (h) => {
    messagingFake.background = h;
  },
  defineBackgroundTask(onFailure) {
    if (messagingFake.taskFailure) return;
    messagingFake.taskDefinitions += 1;
    messagingFake.taskFailure = onFailure;
  },
  async registerBackgroundTask() {
    messagingFake.calls.push('registerTask');
  },
  async requestPermission() {
    messagingFake.permissionRequests += 1;
    messagingFake.calls.push('permission');
    return messagingFake.permission;
  },
  async getToken() {
    messagingFake.tokenRequests += 1;
    if (messagingFake.tokenError) throw messagingFake.tokenError;
    return messagingFake.token;
  },
  onMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  async getInitialMessage() {
    const m = messagingFake.initialMessage;
    messagingFake.initialMessage = null;
    return m;
  },
  deviceIdentity: async () => ({ ...messagingFake.identity }),
};
