import type { PushNotification } from '../services/api/records';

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

/**
 * How a topic call ended: confirmed by the messaging platform, refused by it, or
 * without an answer (no network).
 */
export type TopicOutcome = 'done' | 'refused' | 'unreachable';

export interface PushClient {
  /** False where the platform has no cloud messaging (the browser): no topic call is made. */
  readonly available: boolean;
  /** Starts listening; the function it returns removes every listener it added. */
  configure(config: PushClientConfig): () => void;
  /** Adds this device to the topic; the messaging client needs no key for it. */
  subscribe(topic: string): Promise<TopicOutcome>;
  unsubscribe(topic: string): Promise<TopicOutcome>;
  /** Asks the reader where the system asks (Android 13+); resolves whether notifications may show. */
  requestPermission(): Promise<boolean>;
  /** Whether the system lets the app show notifications now (the reader may block them there). */
  notificationsAllowed(): Promise<boolean>;
  /** Opens the system's notification settings of the app. */
  openSettings(): void;
  /**
   * The notification whose tap started the app, handed over once (a later call,
   * or the configuration's own launch read, finds none).
   */
  launchNotification(): Promise<PushNotification | null>;
}

/** The channel of breaking news, and of every notification that names no other. */
export const BREAKING_NEWS_CHANNEL = { id: 'breaking_news', name: 'Breaking news' } as const;

/** The quieter channel of the alerts of one section (a category the reader chose). */
export const SECTION_NEWS_CHANNEL = { id: 'section_news', name: 'Section news' } as const;
