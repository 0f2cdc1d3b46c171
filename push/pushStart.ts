import { APP_SCHEME } from '../navigation/linking';
import { openRoute } from '../navigation/navigation';
import { AppConfig } from '../services/config';
import type { PushNotification } from '../services/api/records';
import { STORE_KEYS, store, type KeyValueStore } from '../services/store/storage';
import { isSameOrigin } from '../services/api/url';
import { showBanner } from './banner';
import { getNotification } from './notificationSwitch';
import { pushClient } from './pushClient';
import type { PushClient } from './pushTypes';
import { settleSectionTopics, switchChosenSections } from './sectionTopics';
import { defaultTopicDeps, settlePendingTopics, subscribeToTopic, type TopicDeps } from './topics';

export interface PushDeps {
  client: Pick<PushClient, 'configure' | 'requestPermission'>;
  store: KeyValueStore;
  topic: string;
  /** Whether the build offers a switch for each category's alerts. */
  sectionAlerts?: boolean;
  senderID: string;
  serviceBaseUrl: string;
  topicDeps: TopicDeps;
  openStory: (url: string) => void;
  openHome: () => void;
  /** Shows a notification that came while the app was open, inside the app. */
  showBanner: (notification: PushNotification) => void;
  warn: (line: string) => void;
}

/**
 * A tapped notification (the system's, or the app's own banner) opens its story
 * when the address is one of the service's own, by the same rule as a web
 * address; any other address opens the home screen. One that comes while the app
 * is open is shown as a banner, which opens it when tapped.
 */
export function handleNotification(notification: PushNotification, deps: PushDeps): void {
  deps.warn(`NOTIFICATION: ${JSON.stringify(notification)}`);
  if (!notification.title) return;
  if (notification.foreground) deps.showBanner(notification);
  else openNotification(notification, deps);
}

/** What a tap on a notification opens, the system's or the banner's. */
export function openNotification(
  { url }: PushNotification,
  deps: Pick<PushDeps, 'serviceBaseUrl' | 'openStory' | 'openHome'> = appPushDeps,
): void {
  if (url && isSameOrigin(url, deps.serviceBaseUrl)) deps.openStory(url);
  else deps.openHome();
}

// The push clients configured in this run, so that switching on again later in
// the run subscribes rather than adding a second set of listeners.
const configured = new WeakSet<object>();

/**
 * Configures the push client once per start, unless the reader switched it off.
 * Ending `signal` before then configures nothing; after, it removes the listeners.
 */
export async function startPush(deps: PushDeps, signal?: AbortSignal): Promise<boolean> {
  // A build configured without a topic has no messaging client in it.
  if (!deps.topic) return false;
  let enabled = true;
  try {
    enabled = await getNotification(STORE_KEYS.notificationSwitch, deps.store);
  } catch {
    enabled = true;
  }
  // Switched off: the unconfirmed unsubscribe is all there is to do.
  const settling = settlePendingTopics(enabled, deps.topic, deps.topicDeps).catch(() => undefined);
  // Queued behind the calls above; the client's start need not wait for them.
  void settleSectionTopics(
    deps.topic,
    { enabled, offered: deps.sectionAlerts ?? false },
    deps.topicDeps,
  ).catch(() => undefined);
  if (!enabled) {
    await settling;
    return false;
  }
  // Switched on, the listeners come first: a topic call left from an offline start
  // waits on the network, and a tapped alert must not wait with it.
  if (signal?.aborted || configured.has(deps.client)) return false;
  const remove = deps.client.configure({
    onRegister: (token) => void subscribeToTopic(token, deps.topic, deps.topicDeps),
    onNotification: (notification) => handleNotification(notification, deps),
    senderID: deps.senderID,
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
  });
  configured.add(deps.client);
  signal?.addEventListener(
    'abort',
    () => {
      configured.delete(deps.client);
      remove();
    },
    { once: true },
  );
  return true;
}

export interface LaunchDeps {
  client: Pick<PushClient, 'launchNotification'>;
  topic: string;
  serviceBaseUrl: string;
}

/**
 * The address the navigator opens on when a tapped notification started the app,
 * so its story is the first screen rather than one pushed over Home later; null
 * when no tap started it, or its address is not one of the service's own (Home).
 */
export async function launchLink(
  deps: LaunchDeps = {
    client: pushClient,
    topic: AppConfig.pushTopic,
    serviceBaseUrl: AppConfig.serviceBaseUrl,
  },
): Promise<string | null> {
  // A build configured without a topic has no messaging client in it.
  if (!deps.topic) return null;
  const notification = await deps.client.launchNotification().catch(() => null);
  const url = notification?.title ? notification.url : undefined;
  if (!url || !isSameOrigin(url, deps.serviceBaseUrl)) return null;
  return `${APP_SCHEME}story?url=${encodeURIComponent(url)}`;
}

/**
 * The reader switched notifications on (the choice is stored): asks for the
 * permission again and subscribes at once. Push that was not started at this
 * start (the switch was off) starts now, and subscribes with its token.
 */
export async function switchedOn(deps: PushDeps = appPushDeps): Promise<void> {
  if (!deps.topic) return;
  if (!configured.has(deps.client)) {
    await startPush(deps);
  } else {
    await deps.client.requestPermission().catch(() => false);
    await subscribeToTopic(null, deps.topic, deps.topicDeps);
  }
  if (deps.sectionAlerts) await switchChosenSections(deps.topic, true, deps.topicDeps);
}

export const appPushDeps: PushDeps = {
  client: pushClient,
  store,
  topic: AppConfig.pushTopic,
  sectionAlerts: AppConfig.sectionAlerts,
  senderID: AppConfig.senderId,
  serviceBaseUrl: AppConfig.serviceBaseUrl,
  topicDeps: defaultTopicDeps,
  openStory: (url) => openRoute('Story', { url: url }),
  openHome: () => openRoute('News', undefined),
  showBanner,
  warn: (line) => console.warn(line),
};
