import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import type {
  AuthorizationStatus,
  BackgroundFailure,
  BackgroundHandler,
  Messaging,
  RemoteMessage,
} from './index';

/** The task that expo-notifications runs for each push message the device receives. */
export const BACKGROUND_MESSAGE_TASK = 'tolvane-background-message';

/**
 * How long a message that starts the app waits for the start-up to store the handler: the system
 * may run the task as soon as the bundle is loaded, before start-up has got that far.
 */
export const HANDLER_WAIT_MS = 20_000;

let background: BackgroundHandler | null = null;
/** Task runs waiting for the handler. */
const waiting = new Set<() => void>();
let initialTaken = false;

function texts(map: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map ?? {})) {
    if (v !== undefined && v !== null) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

/** The push service's message as expo-notifications hands it over, on a notification and to the task. */
type Remote = {
  messageId?: string | null;
  data?: Record<string, unknown> | null;
  notification?: { title?: string | null; body?: string | null } | null;
};

/** What the notification shows when the message itself leaves a part out. */
type Shown = {
  identifier?: string;
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
};

function messageOf(remote: Remote | null | undefined, shown: Shown = {}): RemoteMessage {
  const part = remote?.notification ?? null;
  const title = part?.title ?? shown.title ?? undefined;
  const body = part?.body ?? shown.body ?? undefined;
  const hasPart = part !== null || title !== undefined || body !== undefined;
  return {
    messageId: remote?.messageId ?? shown.identifier,
    notification: hasPart ? { title, body } : undefined,
    data: remote ? texts(remote.data) : texts(shown.data),
  };
}

/** A push message as the app sees it; local notifications (not from the push service) give null. */
function fromNotification(n: Notifications.Notification): RemoteMessage | null {
  const trigger = n.request.trigger as Notifications.NotificationTrigger | null;
  if (!trigger || (trigger as { type?: string }).type !== 'push') return null;
  const remote = (trigger as Notifications.PushNotificationTrigger).remoteMessage as Remote | undefined;
  return messageOf(remote, { identifier: n.request.identifier, ...n.request.content });
}

/**
 * The message in the task's payload: on Android the push service's message itself. A tapped
 * notification also runs the task; the tap listeners deliver that one, so it gives null here.
 */
export function messageFromTaskPayload(payload: unknown): RemoteMessage | null {
  if (payload === null || typeof payload !== 'object' || 'actionIdentifier' in payload) return null;
  return messageOf(payload as Remote);
}

/** The stored handler, once start-up has stored it; none after `HANDLER_WAIT_MS`. */
function storedHandler(): Promise<BackgroundHandler | null> {
  if (background) return Promise.resolve(background);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve(background);
    };
    const timer = setTimeout(done, HANDLER_WAIT_MS);
    waiting.add(done);
  });
}

/** One run of the task: the message to the background handler; whatever it throws is reported. */
export async function runBackgroundTask(
  { data, error }: TaskManager.TaskManagerTaskBody<unknown>,
  onFailure: BackgroundFailure,
): Promise<void> {
  try {
    if (error) throw new Error(`background message task: ${error.message}`);
    const message = messageFromTaskPayload(data);
    // In the foreground the message listeners have it.
    if (message === null || AppState.currentState === 'active') return;
    const handler = await storedHandler();
    if (!handler) throw new Error('background message: no handler was stored');
    await handler(message);
  } catch (e) {
    try {
      onFailure(e);
    } catch {
      // A report that fails must not fail the task either.
    }
  }
}

const STATUS: Record<string, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  undetermined: 'notDetermined',
};

export const messagingImpl: Messaging & { backgroundHandler(): BackgroundHandler | null } = {
  setAutoInitEnabled: async () => {},
  setBackgroundMessageHandler: (h) => {
    background = h;
    for (const done of [...waiting]) done();
  },
  backgroundHandler: () => background,
  defineBackgroundTask(onFailure) {
    if (TaskManager.isTaskDefined(BACKGROUND_MESSAGE_TASK)) return;
    TaskManager.defineTask<unknown>(BACKGROUND_MESSAGE_TASK, (body) => runBackgroundTask(body, onFailure));
  },
  async registerBackgroundTask() {
    await Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK);
  },
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return STATUS[answer.status] ?? 'notDetermined';
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      const m = fromNotification(n);
      if (m) listener(m);
    });
    return () => sub.remove();
  },
  onNotificationOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      const m = fromNotification(r.notification);
      if (m) listener(m);
    });
    return () => sub.remove();
  },
  async getInitialMessage() {
    if (initialTaken) return null;
    initialTaken = true;
    const r = await Notifications.getLastNotificationResponseAsync();
    return r ? fromNotification(r.notification) : null;
  },
  async deviceIdentity() {
    return {
      buildId: Device.osBuildId ?? '',
      osRelease: Device.osVersion ?? '',
      sdkLevel: Device.platformApiLevel,
      maker: Device.manufacturer,
      model: Device.modelName,
    };
  },
};
