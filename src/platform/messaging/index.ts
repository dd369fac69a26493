// Cloud messaging (push). No vendor SDK ships with the app: native messages arrive through
// expo-notifications, web ones through the browser; tests use the scriptable fake.
import { messagingImpl } from './impl';

export type RemoteMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

export type BackgroundHandler = (message: RemoteMessage) => Promise<void>;

export interface Messaging {
  setAutoInitEnabled(on: boolean): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
}

export const messaging: Messaging = messagingImpl;
