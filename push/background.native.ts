import {
  getMessaging,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { AppConfig } from '../services/config';
import { STORE_KEYS, store, type KeyValueStore } from '../services/store/storage';
import { getNotification } from './notificationSwitch';
import { drawDataMessage } from './pushClient.native';

/**
 * A message that arrives while the app is in the background or closed. The
 * messaging library runs this without the app's screens, so it must be set before
 * anything else of the app (the entry's first statement). Nothing is drawn after
 * the reader switched notifications off, even if the unsubscribe has not gone out.
 */
export async function onBackgroundMessage(
  message: RemoteMessage,
  kv: KeyValueStore = store,
  draw: (message: RemoteMessage) => Promise<boolean> = drawDataMessage,
): Promise<void> {
  const enabled = await getNotification(STORE_KEYS.notificationSwitch, kv).catch(() => true);
  if (enabled) await draw(message).catch(() => false);
}

/**
 * A build without a topic has no Firebase app, and asking for messaging there
 * throws at the entry, before the app boots; so does a build whose messaging file
 * went missing. Either way the app starts, without background messages.
 */
export function registerBackgroundPush(topic: string = AppConfig.pushTopic): void {
  if (!topic) return;
  try {
    setBackgroundMessageHandler(getMessaging(), (message) => onBackgroundMessage(message));
  } catch (error) {
    console.warn(`Push: no background messages (${String(error)})`);
  }
}
