import {
  getMessaging,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { STORE_KEYS, store, type KeyValueStore } from '../services/storage';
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

export function registerBackgroundPush(): void {
  setBackgroundMessageHandler(getMessaging(), (message) => onBackgroundMessage(message));
}
