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

export interface Messaging {
  setAutoInitEnabled(on: boolean): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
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
