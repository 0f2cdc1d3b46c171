import { STORE_KEYS, store } from '../store/storage';

/** "Keep today's stories for offline reading": on unless the reader turned it off. */
export async function getOfflineKeep(): Promise<boolean> {
  return (await store.getItem(STORE_KEYS.offlineKeep)) !== 'false';
}

export function writeOfflineKeep(value: boolean): Promise<void> {
  return store.setItem(STORE_KEYS.offlineKeep, JSON.stringify(value));
}
