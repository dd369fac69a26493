// Cloud messaging (push). No vendor SDK ships with the app: native messages arrive through
// expo-notifications, the browser has no push source of ours; tests use the scriptable fake.
import { messagingImpl } from './impl';

export type RemoteMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

export type BackgroundHandler = (message: RemoteMessage) => Promise<void>;
export type MessageListener = (message: RemoteMessage) => void;

/** The answer to the notification permission request. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** What the push-token registration tells the back end about the device. */
export interface DeviceIdentity {
  /** The device's build identifier ("" when the platform has none). */
  buildId: string;
  /** The operating-system release text, such as "13". */
  osRelease: string;
  sdkLevel?: number | null;
  maker?: string | null;
  model?: string | null;
}

/** Told when the background handler fails on a message; the task itself still ends normally. */
export type BackgroundFailure = (error: unknown) => void;

export interface Messaging {
  setAutoInitEnabled(on: boolean): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
  /**
   * Defines the task through which the system hands over a push message that arrives while the app
   * is not in the foreground: it calls the background handler. The system may start the app just to
   * run it, so this runs at module scope of the start-up, before anything waits; again, it does nothing.
   */
  defineBackgroundTask(onFailure: BackgroundFailure): void;
  /** Asks the system to run that task for push messages (after the notification permission). */
  registerBackgroundTask(): Promise<void>;
  /** Asks to show notifications; the system asks the user when it has not been decided. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The current push token, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose system notification the user tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: MessageListener): () => void;
  /** The message whose notification launched the app from a terminated state, once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  deviceIdentity(): Promise<DeviceIdentity>;
}

export const messaging: Messaging = messagingImpl;
