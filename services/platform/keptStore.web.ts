import { STORE_KEYS, type KeyValueStore } from '../store/storage';
import type { StoryStoreDeps } from '../store/storyStore';

// localStorage holds about 5 MB for the whole site, shared with the cached
// replies: the stories' texts go to IndexedDB, whose room is a share of the disk.
// The indexes (small) stay in localStorage, where the page's first view reads them.

const DB_NAME = 'tarovi-kept';
const OBJECTS = 'stories';

/** One request in a transaction of its own, settled once the transaction is. */
function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  act: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(OBJECTS, mode);
    const request = act(tx.objectStore(OBJECTS));
    let result: T | undefined;
    request.onsuccess = () => {
      result = request.result;
    };
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB aborted'));
  });
}

export function indexedStore(db: IDBDatabase): KeyValueStore {
  return {
    getItem: async (key) => {
      const value = await run(db, 'readonly', (objects) => objects.get(key));
      return typeof value === 'string' ? value : null;
    },
    setItem: async (key, value) => {
      await run(db, 'readwrite', (objects) => objects.put(value, key));
    },
    removeItem: async (key) => {
      await run(db, 'readwrite', (objects) => objects.delete(key));
    },
  };
}

/** The stories' store; undefined where the browser has no IndexedDB or refuses it. */
export function openIndexedStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<KeyValueStore | undefined> {
  return new Promise((resolve) => {
    if (!factory) {
      resolve(undefined);
      return;
    }
    let open: IDBOpenDBRequest;
    try {
      open = factory.open(DB_NAME, 1);
    } catch {
      resolve(undefined);
      return;
    }
    open.onupgradeneeded = () => open.result.createObjectStore(OBJECTS);
    open.onsuccess = () => resolve(indexedStore(open.result));
    open.onerror = () => resolve(undefined);
  });
}

function storyKeysInLocalStorage(): Promise<string[]> {
  try {
    return Promise.resolve(
      Object.keys(globalThis.localStorage).filter((key) => key.startsWith(STORE_KEYS.keptStory)),
    );
  } catch {
    return Promise.resolve([]);
  }
}

/**
 * Without it the browser may clear the site's storage when the disk runs low,
 * saved stories too. Asked once a reader has saved a story, as browsers that
 * ask the reader (Firefox) expect it to follow what the reader did.
 */
function askLastingStorage(): void {
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist) return;
  storage
    .persisted()
    .then((persisted) => (persisted ? true : storage.persist()))
    .catch(() => undefined);
}

export const keptStoreDeps: Pick<
  StoryStoreDeps,
  'openStories' | 'storyKeysInStore' | 'onFirstSave'
> = {
  openStories: () => openIndexedStore(),
  storyKeysInStore: storyKeysInLocalStorage,
  onFirstSave: askLastingStorage,
};
