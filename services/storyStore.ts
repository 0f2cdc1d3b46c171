import {
  RECENT_LIMIT,
  SAVED_LIMIT,
  decodeKept,
  encodeKept,
  findKept,
  isKeepable,
  withFirst,
  withStory,
  without,
  type KeptStory,
} from './keptStories';
import type { NewsItem, StoryResponse } from './records';
import { STORE_KEYS, store as deviceStore, type KeyValueStore } from './storage';

export interface StoryStoreDeps {
  store: KeyValueStore;
  now?: () => number;
}

const SAVED = STORE_KEYS.savedStories;
const RECENT = STORE_KEYS.recentStories;

async function tryWrite(store: KeyValueStore, key: string, text: string): Promise<boolean> {
  try {
    await store.setItem(key, text);
    return true;
  } catch {
    // Web storage refuses a write that does not fit (about 5 MB per site).
    return false;
  }
}

/**
 * The saved and recently read stories. Every change is a read, a rule and a
 * write of one store; changes run one at a time, so two screens changing a store
 * at once cannot undo each other. A store that cannot be read is left alone.
 */
export function createStoryStore(deps: StoryStoreDeps) {
  const { store } = deps;
  const now = deps.now ?? Date.now;
  let queue: Promise<unknown> = Promise.resolve();

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  }

  const read = async (key: string) => decodeKept(await store.getItem(key));

  /**
   * Writes the saved stories. When they do not fit, the oldest recently read
   * stories make room, one at a time; if nothing is left to drop, the recently
   * read store is put back as it was and the write counts as failed.
   */
  async function writeSaved(entries: KeptStory[]): Promise<boolean> {
    const text = encodeKept(entries);
    if (await tryWrite(store, SAVED, text)) return true;
    const before = await store.getItem(RECENT);
    let recent = decodeKept(before);
    while (recent.length > 0) {
      recent = recent.slice(0, -1);
      if (!(await tryWrite(store, RECENT, encodeKept(recent)))) break;
      if (await tryWrite(store, SAVED, text)) return true;
    }
    if (before !== null) await tryWrite(store, RECENT, before);
    return false;
  }

  /** Writes the recently read stories, dropping their own oldest until they fit. */
  async function writeRecent(entries: KeptStory[]): Promise<boolean> {
    let kept = entries;
    while (kept.length > 0) {
      if (await tryWrite(store, RECENT, encodeKept(kept))) return true;
      kept = kept.slice(0, -1);
    }
    return entries.length === 0 && tryWrite(store, RECENT, encodeKept([]));
  }

  return {
    /** The kept copy of a story: the one last opened, else the saved one. */
    find: (apiLink: string): Promise<KeptStory | undefined> =>
      serial(
        async () => findKept(await read(RECENT), apiLink) ?? findKept(await read(SAVED), apiLink),
      ),

    isSaved: (apiLink: string): Promise<boolean> =>
      serial(async () => findKept(await read(SAVED), apiLink) !== undefined),

    /** Saved stories, newest first. */
    listSaved: (): Promise<KeptStory[]> => serial(() => read(SAVED)),

    save: (item: NewsItem, story: StoryResponse): Promise<boolean> =>
      serial(async () => {
        if (!isKeepable(item.api_link, story)) return false;
        const entries = withFirst(await read(SAVED), { item, story, at: now() }, SAVED_LIMIT);
        return writeSaved(entries);
      }),

    unsave: (apiLink: string): Promise<boolean> =>
      serial(async () => writeSaved(without(await read(SAVED), apiLink))),

    /**
     * A story just read from the service: it goes first among the recently read,
     * and a saved copy of it is brought up to date.
     */
    remember: (item: NewsItem, story: StoryResponse): Promise<boolean> =>
      serial(async () => {
        if (!isKeepable(item.api_link, story)) return false;
        const recent = withFirst(await read(RECENT), { item, story, at: now() }, RECENT_LIMIT);
        const stored = await writeRecent(recent);
        const saved = await read(SAVED);
        if (findKept(saved, item.api_link))
          await writeSaved(withStory(saved, item.api_link, story));
        return stored;
      }),

    /** A kept copy opened again (without a fresh reply) counts as opened now. */
    touch: (apiLink: string): Promise<void> =>
      serial(async () => {
        const recent = await read(RECENT);
        const entry = findKept(recent, apiLink);
        if (entry) await writeRecent(withFirst(recent, { ...entry, at: now() }, RECENT_LIMIT));
      }),
  };
}

export type StoryStore = ReturnType<typeof createStoryStore>;

export const storyStore = createStoryStore({ store: deviceStore });
