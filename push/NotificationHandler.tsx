import { useEffect } from 'react';

import { openRoute } from '../components/navigation';
import { AppConfig } from '../services/config';
import type { PushNotification } from '../services/records';
import { STORE_KEYS, store, type KeyValueStore } from '../services/storage';
import { isSameOrigin } from '../services/url';
import { getNotification } from './notificationSwitch';
import type { PushClient } from './pushTypes';
import { pushClient } from './pushClient';
import { settlePendingTopics, subscribeToTopic, type TopicDeps, defaultTopicDeps } from './topics';

export interface PushDeps {
  client: Pick<PushClient, 'configure'>;
  store: KeyValueStore;
  topic: string;
  senderID: string;
  serviceBaseUrl: string;
  topicDeps: TopicDeps;
  openStory: (url: string) => void;
  openHome: () => void;
  warn: (line: string) => void;
}

/**
 * A tapped notification opens its story when the address is one of the service's
 * own, by the same rule as a web address; any other address opens the home screen.
 * One that came in the foreground only logs.
 */
export function handleNotification(notification: PushNotification, deps: PushDeps): void {
  deps.warn(`NOTIFICATION: ${JSON.stringify(notification)}`);
  if (!notification.title || notification.foreground) return;
  const { url } = notification;
  if (url && isSameOrigin(url, deps.serviceBaseUrl)) deps.openStory(url);
  else deps.openHome();
}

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
  await settlePendingTopics(enabled, deps.topic, deps.topicDeps).catch(() => undefined);
  if (!enabled || signal?.aborted) return false;
  const remove = deps.client.configure({
    onRegister: (token) => void subscribeToTopic(token, deps.topic, deps.topicDeps),
    onNotification: (notification) => handleNotification(notification, deps),
    senderID: deps.senderID,
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
  });
  signal?.addEventListener('abort', remove, { once: true });
  return true;
}

const appPushDeps: PushDeps = {
  client: pushClient,
  store,
  topic: AppConfig.pushTopic,
  senderID: AppConfig.senderId,
  serviceBaseUrl: AppConfig.serviceBaseUrl,
  topicDeps: defaultTopicDeps,
  openStory: (url) => openRoute('Detail', { data: url }),
  openHome: () => openRoute('News', undefined),
  warn: (line) => console.warn(line),
};

/** Mounted once, by the app's root; leaving it removes what push listens to. */
export default function NotificationHandler() {
  useEffect(() => {
    const mounted = new AbortController();
    startPush(appPushDeps, mounted.signal).catch(() => undefined);
    return () => mounted.abort();
  }, []);
  return null;
}
