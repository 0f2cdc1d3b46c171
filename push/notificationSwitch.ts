/*
 * Keeps the notification switch as JSON text: a stored 'false' reads as off, while 'true', '0' or
 * broken JSON reads as on. A rejected getItem is passed to the caller.
 */
import { STORE_KEYS, store, type KeyValueStore } from '../services/store/storage';

/** Reads the stored notification switch; absent (or unreadable) counts as on. */
export async function getNotification(
  key: string = STORE_KEYS.notificationSwitch,
  kv: KeyValueStore = store,
): Promise<boolean> {
  const text = await kv.getItem(key);
  if (text === null || text === '') return true;
  try {
    return JSON.parse(text) !== false;
  } catch {
    return true;
  }
}

export async function writeNotification(
  key: string,
  value: boolean,
  kv: KeyValueStore = store,
): Promise<void> {
  await kv.setItem(key, JSON.stringify(value));
}
