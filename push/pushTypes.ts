import type { PushNotification } from '../services/records';

/** What the app asks of the platform's push client, in one configuration call. */
export interface PushClientConfig {
  onRegister: (token: string) => void;
  onNotification: (notification: PushNotification) => void;
  /** The messaging sender number of the configuration. */
  senderID: string;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Hand the notification whose tap started the app to `onNotification`. */
  popInitialNotification: boolean;
  requestPermissions: boolean;
}

export interface PushClient {
  configure(config: PushClientConfig): void;
}
