import {
  RECENT_LIMIT,
  SAVED_LIMIT,
  decodeIndex,
  decodeKept,
  decodeKeptStory,
  encodeIndex,
  encodeKept,
  findKept,
  isKeepable,
  withFirst,
  without,
  type KeptRow,
  type KeptStory,
} from './keptStories';
import type { NewsItem, StoryResponse } from './records';
import { STORE_KEYS, store as deviceStore, type KeyValueStore } from './storage';

export interface StoryStoreDeps {
  store: KeyValueStore;
  now?: () => number;
}

const SAVED = STORE_KEYS.savedIndex;
const RECENT = STORE_KEYS.recentIndex;
const storyKey = (apiLink: string) => `${STORE_KEYS.keptStory}${apiLink}`;

/**
 * How much story text one step of the move from the old single records writes
 * before the old record is shrunk: the old and the new copies never both stand
 * whole in a store that may hold little more than one of them.
 */
const MOVE_STEP_CHARS = 256 * 1024;

async function tryWrite(store: KeyValueStore, key: string, text: string): Promise<boolean> {
  try {
    await store.setItem(key, text);
    return true;
  } catch {
    // Web storage refuses a write that does not fit (about 5 MB per site), and
    // Android's database one beyond its size.
    return false;
  }
}

/**
 * The saved and recently read stories: two small indexes of rows, and each story
 * under a key of its own, shared by both, so that no value grows with the number
 * of stories kept (Android's store cannot read back a value over about 2 MB).
 * Changes run one at a time, so two screens changing a store at once cannot undo
 * each other. An index that cannot be read is left alone.
 */
export function createStoryStore(deps: StoryStoreDeps) {
  const { store } = deps;
  const now = deps.now ?? Date.now;
  let queue: Promise<unknown> = Promise.resolve();
  let moved: Promise<void> | undefined;

  function serial<T>(task: () => Promise<T>): Promise<T> {
    // Every change waits for the old records to have been moved over.
    moved ??= moveOldRecords().catch(() => undefined);
    const ready = moved;
    const run = queue.then(
      () => ready.then(task),
      () => ready.then(task),
    );
    queue = run.catch(() => undefined);
    return run;
  }

  const readIndex = async (key: string) => decodeIndex(await store.getItem(key));

  async function readStory(row: KeptRow): Promise<KeptStory | undefined> {
    const story = decodeKeptStory(
      row.item.api_link,
      await store.getItem(storyKey(row.item.api_link)),
    );
    return story ? { ...row, story } : undefined;
  }

  /** Removes a story's own key once neither index lists it. */
  async function release(apiLinks: string[], saved: KeptRow[], recent: KeptRow[]) {
    for (const apiLink of apiLinks) {
      if (findKept(saved, apiLink) || findKept(recent, apiLink)) continue;
      await store.removeItem(storyKey(apiLink)).catch(() => undefined);
    }
  }

  /**
   * Writes `text` under `key`. When it does not fit, the oldest recently read
   * stories that are not saved make room, one at a time; if that is still not
   * enough, they are put back as they were and the write counts as failed.
   */
  async function writeFitting(key: string, text: string, keep: string): Promise<boolean> {
    if (await tryWrite(store, key, text)) return true;
    const saved = await readIndex(SAVED);
    const recentBefore = await store.getItem(RECENT);
    let recent = decodeIndex(recentBefore);
    const dropped: { key: string; text: string }[] = [];
    for (;;) {
      const victim = [...recent]
        .reverse()
        .find((row) => row.item.api_link !== keep && !findKept(saved, row.item.api_link));
      if (!victim) break;
      recent = without(recent, victim.item.api_link);
      if (!(await tryWrite(store, RECENT, encodeIndex(recent)))) break;
      const victimKey = storyKey(victim.item.api_link);
      const victimText = await store.getItem(victimKey);
      if (victimText !== null) {
        dropped.push({ key: victimKey, text: victimText });
        await store.removeItem(victimKey);
      }
      if (await tryWrite(store, key, text)) return true;
    }
    // Nothing may be lost to a write that failed: the room that was made goes back.
    for (const { key: back, text: backText } of dropped) await tryWrite(store, back, backText);
    if (recentBefore !== null) await tryWrite(store, RECENT, recentBefore);
    return false;
  }

  /**
   * Keeps a story under its own key and lists it first in `index`. The rows
   * pushed out beyond the limit let go of their stories when nothing else lists
   * them. A failure leaves the index as it was.
   */
  async function keep(
    index: typeof SAVED | typeof RECENT,
    item: NewsItem,
    story: StoryResponse,
  ): Promise<boolean> {
    const apiLink = item.api_link;
    const key = storyKey(apiLink);
    const hadStory = (await store.getItem(key)) !== null;
    if (!(await writeFitting(key, JSON.stringify(story), apiLink))) return false;
    const rows = await readIndex(index);
    const limit = index === SAVED ? SAVED_LIMIT : RECENT_LIMIT;
    const next = withFirst(rows, { item, at: now() }, limit);
    // Making room would drop rows from the recent index, which `next` still lists.
    const written =
      index === SAVED
        ? await writeFitting(index, encodeIndex(next), apiLink)
        : await tryWrite(store, index, encodeIndex(next));
    if (!written) {
      if (!hadStory) await store.removeItem(key).catch(() => undefined);
      return false;
    }
    // A story that comes back whole is no longer withdrawn where it was saved.
    if (index === RECENT) {
      const saved = await readIndex(SAVED);
      if (findKept(saved, apiLink)?.withdrawn) {
        const back = saved.map((row) =>
          row.item.api_link === apiLink ? { item: row.item, at: row.at } : row,
        );
        await tryWrite(store, SAVED, encodeIndex(back));
      }
    }
    const pushedOut = rows
      .filter((row) => !findKept(next, row.item.api_link))
      .map((row) => row.item.api_link);
    const other = await readIndex(index === SAVED ? RECENT : SAVED);
    await release(pushedOut, index === SAVED ? next : other, index === SAVED ? other : next);
    return true;
  }

  /**
   * Moves what earlier builds kept as one record per store over to the rows and
   * story keys, a step at a time: each step writes some stories and the index,
   * then writes the old record back without them (or removes it once empty). A
   * step that fails stops the move with nothing lost; the next start goes on.
   * An old record that cannot be read at all is left where it is.
   */
  async function moveOldRecords(): Promise<void> {
    const moves = [
      [STORE_KEYS.savedStories, SAVED],
      [STORE_KEYS.recentStories, RECENT],
    ] as const;
    for (const [oldKey, index] of moves) {
      let text: string | null;
      try {
        text = await store.getItem(oldKey);
      } catch {
        continue;
      }
      if (text === null) continue;
      let rest = decodeKept(text);
      let rows = await readIndex(index);
      while (rest.length > 0) {
        let size = 0;
        let count = 0;
        while (count < rest.length && (count === 0 || size < MOVE_STEP_CHARS)) {
          const entry = rest[count];
          if (!entry) break;
          const storyText = JSON.stringify(entry.story);
          if (!(await tryWrite(store, storyKey(entry.item.api_link), storyText))) {
            // Out of room: what this step wrote is listed, and the old record
            // shrunk by as much, which makes room for the next step.
            if (count === 0) return;
            break;
          }
          size += storyText.length;
          count += 1;
        }
        const step = rest.slice(0, count);
        // Rows already there (from a move that stopped half-way) keep their place.
        const added = step.filter((entry) => !findKept(rows, entry.item.api_link));
        rows = [...rows, ...added.map(({ item, at }) => ({ item, at }))];
        if (!(await tryWrite(store, index, encodeIndex(rows)))) return;
        rest = rest.slice(count);
        if (rest.length > 0 && !(await tryWrite(store, oldKey, encodeKept(rest)))) return;
      }
      if (rest.length === 0) await store.removeItem(oldKey).catch(() => undefined);
    }
  }

  return {
    /** The kept copy of a story, listed among the recently read or the saved. */
    find: (apiLink: string): Promise<KeptStory | undefined> =>
      serial(async () => {
        const row =
          findKept(await readIndex(RECENT), apiLink) ?? findKept(await readIndex(SAVED), apiLink);
        return row && !row.withdrawn ? readStory(row) : undefined;
      }),

    isSaved: (apiLink: string): Promise<boolean> =>
      serial(async () => findKept(await readIndex(SAVED), apiLink) !== undefined),

    /** The rows of the saved stories, newest first (their stories stay in the store). */
    listSaved: (): Promise<KeptRow[]> => serial(() => readIndex(SAVED)),

    save: (item: NewsItem, story: StoryResponse): Promise<boolean> =>
      serial(async () => (isKeepable(item.api_link, story) ? keep(SAVED, item, story) : false)),

    unsave: (apiLink: string): Promise<boolean> =>
      serial(async () => {
        const saved = without(await readIndex(SAVED), apiLink);
        if (!(await tryWrite(store, SAVED, encodeIndex(saved)))) return false;
        await release([apiLink], saved, await readIndex(RECENT));
        return true;
      }),

    /**
     * A story just read from the service: it goes first among the recently read;
     * a saved copy of it, the same key, is brought up to date with it.
     */
    remember: (item: NewsItem, story: StoryResponse): Promise<boolean> =>
      serial(async () => (isKeepable(item.api_link, story) ? keep(RECENT, item, story) : false)),

    /**
     * The service says the story is gone: it is no longer among the recently
     * read, a saved row of it stays marked withdrawn, and its text goes. False
     * when the store refused the change.
     */
    withdraw: (apiLink: string): Promise<boolean> =>
      serial(async () => {
        const saved = await readIndex(SAVED);
        const row = findKept(saved, apiLink);
        if (row && !row.withdrawn) {
          const marked = saved.map((r) => (r === row ? { ...r, withdrawn: true as const } : r));
          if (!(await tryWrite(store, SAVED, encodeIndex(marked)))) return false;
        }
        const recent = await readIndex(RECENT);
        if (findKept(recent, apiLink)) {
          if (!(await tryWrite(store, RECENT, encodeIndex(without(recent, apiLink))))) return false;
        }
        await store.removeItem(storyKey(apiLink)).catch(() => undefined);
        return true;
      }),

    /** A kept copy opened again (without a fresh reply) counts as opened now. */
    touch: (apiLink: string): Promise<void> =>
      serial(async () => {
        const recent = await readIndex(RECENT);
        const row = findKept(recent, apiLink);
        if (row) {
          await tryWrite(
            store,
            RECENT,
            encodeIndex(withFirst(recent, { ...row, at: now() }, RECENT_LIMIT)),
          );
        }
      }),
  };
}

export const storyStore = createStoryStore({ store: deviceStore });
