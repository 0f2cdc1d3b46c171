import { useEffect } from 'react';

import { openRoute } from '../components/navigation';
import { AppConfig } from '../services/config';
import type { PushNotification } from '../services/records';
import { STORE_KEYS, store, type KeyValueStore } from '../services/storage';
import { getNotification } from './notificationSwitch';
import type { PushClient } from './pushTypes';
import { pushClient } from './pushClient';
import { subscribeToTopic, type TopicDeps, defaultTopicDeps } from './topics';

export interface PushDeps {
  client: PushClient;
  store: KeyValueStore;
  topic: string;
  senderID: string;
  topicDeps: TopicDeps;
  openStory: (url: string) => void;
  warn: (line: string) => void;
}

/** Opens the story of a tapped notification; one that came in the foreground only logs. */
export function handleNotification(notification: PushNotification, deps: PushDeps): void {
  deps.warn(`NOTIFICATION: ${JSON.stringify(notification)}`);
  if (notification.title && !notification.foreground && notification.url) {
    deps.openStory(notification.url);
  }
}

/** Configures the push client once per start, unless the reader switched it off. */
export async function startPush(deps: PushDeps): Promise<boolean> {
  let enabled = true;
  try {
    enabled = await getNotification(STORE_KEYS.notificationSwitch, deps.store);
  } catch {
    enabled = true;
  }
  if (!enabled) return false;
  deps.client.configure({
    onRegister: (token) => void subscribeToTopic(token, deps.topic, deps.topicDeps),
    onNotification: (notification) => handleNotification(notification, deps),
    senderID: deps.senderID,
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
  });
  return true;
}

const appPushDeps: PushDeps = {
  client: pushClient,
  store,
  topic: AppConfig.pushTopic,
  senderID: AppConfig.senderId,
  topicDeps: defaultTopicDeps,
  openStory: (url) => openRoute('Detail', { data: url }),
  warn: (line) => console.warn(line),
};

export default function NotificationHandler() {
  useEffect(() => {
    startPush(appPushDeps).catch(() => undefined);
  }, []);
  return null;
}
