import AsyncStorage from '@react-native-async-storage/async-storage';

/** The on-device key-value store (AsyncStorage; localStorage on the web). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const store: KeyValueStore = AsyncStorage;

/**
 * The store's text for `key` at once, for a first frame that cannot wait: only
 * the web's store (localStorage, where AsyncStorage keeps its keys as they are)
 * reads so. Null elsewhere, and where the browser refuses the store.
 */
export function readStoredNow(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export const STORE_KEYS = {
  breakingNews: 'breaking-news',
  categories: 'categories',
  notificationSwitch: 'BREAKING_NEWS',
  pushToken: 'token',
  /** Topics whose unsubscribe the messaging platform has not yet confirmed (a JSON list). */
  pendingUnsubscribe: 'push-unsubscribe-pending',
  /** Topics whose subscribe has not yet been confirmed (a JSON list); sent again at start. */
  pendingSubscribe: 'push-subscribe-pending',
  /** The ids of the categories whose alerts the reader switched on (a JSON list). */
  sectionAlerts: 'section-alerts',
  /** Where earlier builds kept each store whole, as one record; moved over at first use. */
  savedStories: 'saved-stories',
  recentStories: 'recent-stories',
  /** The rows of the saved and of the recently read stories (see `keptStories.ts`). */
  savedIndex: 'kept-saved',
  recentIndex: 'kept-recent',
  /** Followed by a story's address: that story, kept once for both stores. */
  keptStory: 'kept-story:',
  /** The rows of the stories fetched in the background for offline reading. */
  offlineIndex: 'kept-offline',
  /** The reader's "Keep today's stories for offline reading" (JSON true or false; absent is yes). */
  offlineKeep: 'offline-keep',
  textSize: 'text-size',
  /** Followed by a home list's name (`section-2`, `popular`): its last stories, for offline. */
  keptList: 'kept-list:',
  /** "system", "light" or "dark"; read before the first paint by the web page too. */
  themeChoice: 'theme',
  /** The reader's answer to "Send crash reports" (JSON true or false; absent is no). */
  crashReports: 'crash-reports',
  /** "off", "on" or "automatic" (the system's setting decides; also when absent). */
  dataSaver: 'data-saver',
} as const;
