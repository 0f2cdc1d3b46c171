import {
  OFFLINE_BYTES,
  RECENT_LIMIT,
  SAVED_LIMIT,
  decodeIndex,
  decodeKept,
  decodeKeptStory,
  decodeOfflineIndex,
  encodeIndex,
  encodeKept,
  encodeOfflineIndex,
  findKept,
  isKeepable,
  textBytes,
  withFirst,
  withOffline,
  without,
  type KeptRow,
  type KeptStory,
  type OfflineRow,
} from './keptStories';
import type { NewsItem, StoryResponse } from '../api/records';
import { keptStoreDeps } from '../platform/keptStore';
import { STORE_KEYS, store as deviceStore, type KeyValueStore } from './storage';

export interface StoryStoreDeps {
  /** The indexes, and the stories' texts too unless `openStories` gives them a store of their own. */
  store: KeyValueStore;
  /**
   * The stories' own store (the web's IndexedDB, where `store` is localStorage's
   * 5 MB), opened at the first use; undefined or a failure keeps them in `store`.
   */
  openStories?: () => Promise<KeyValueStore | undefined>;
  /** The story keys `store` holds, moved over to the stories' own store at the first use. */
  storyKeysInStore?: () => Promise<string[]>;
  /** Called after the reader's first save (the web asks for storage that lasts). */
  onFirstSave?: () => void;
  now?: () => number;
}

/** How many offline copies are kept, and the bytes of their texts (for Setting). */
export interface OfflineCopies {
  count: number;
  bytes: number;
}

const SAVED = STORE_KEYS.savedIndex;
const RECENT = STORE_KEYS.recentIndex;
const OFFLINE = STORE_KEYS.offlineIndex;

/**
 * With the stories in a store of their own, the newest recently read also stay
 * in `store`: the web page's first view reads only localStorage, and at once.
 */
export const MIRROR_LIMIT = 5;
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
  /** Where the stories' texts are: `store`, or their own store once opened. */
  let stories: KeyValueStore = store;
  let split = false;
  let savedOnce = false;

  async function prepare(): Promise<void> {
    const own = await deps.openStories?.().catch(() => undefined);
    if (own) {
      stories = own;
      split = true;
    }
    await moveOldRecords().catch(() => undefined);
    if (split) await moveStoriesOver().catch(() => undefined);
  }

  function serial<T>(task: () => Promise<T>): Promise<T> {
    // Every change waits for the old records to have been moved over.
    moved ??= prepare();
    const ready = moved;
    const run = queue.then(
      () => ready.then(task),
      () => ready.then(task),
    );
    queue = run.catch(() => undefined);
    return run;
  }

  const readIndex = async (key: string) => decodeIndex(await store.getItem(key));
  const readOffline = async () => decodeOfflineIndex(await store.getItem(OFFLINE));

  /** A story's text: its own store's copy, else one still in `store` (not yet moved, or the mirror). */
  async function readText(apiLink: string): Promise<string | null> {
    const key = storyKey(apiLink);
    const text = await stories.getItem(key);
    return text ?? (split ? store.getItem(key) : null);
  }

  async function dropText(apiLink: string): Promise<void> {
    const key = storyKey(apiLink);
    await stories.removeItem(key).catch(() => undefined);
    if (split) await store.removeItem(key).catch(() => undefined);
  }

  async function readStory(row: KeptRow): Promise<KeptStory | undefined> {
    const story = decodeKeptStory(row.item.api_link, await readText(row.item.api_link));
    return story ? { item: row.item, at: row.at, story } : undefined;
  }

  /** Removes a story's own key once no index lists it. */
  async function release(apiLinks: string[], ...indexes: KeptRow[][]) {
    for (const apiLink of apiLinks) {
      if (indexes.some((rows) => findKept(rows, apiLink))) continue;
      await dropText(apiLink);
    }
  }

  /**
   * Keeps the mirror of the newest recently read in `store` as `after` lists them
   * (`before`: as they were). A mirror copy that cannot be written is removed, so
   * that `store` never holds an older text than the stories' own store.
   */
  async function syncMirror(before: KeptRow[], after: KeptRow[], fresh?: [string, string]) {
    if (!split) return;
    const top = after.slice(0, MIRROR_LIMIT).map((row) => row.item.api_link);
    for (const row of before.slice(0, MIRROR_LIMIT)) {
      if (!top.includes(row.item.api_link)) {
        await store.removeItem(storyKey(row.item.api_link)).catch(() => undefined);
      }
    }
    for (const apiLink of top) {
      const key = storyKey(apiLink);
      let text: string | null;
      if (fresh?.[0] === apiLink) text = fresh[1];
      else if ((await store.getItem(key)) !== null) continue;
      else text = await stories.getItem(key);
      if (text !== null && !(await tryWrite(store, key, text))) {
        await store.removeItem(key).catch(() => undefined);
      }
    }
  }

  /**
   * Writes `text` under `key` in `target`. When it does not fit, room is made one
   * story at a time: first the oldest offline copies no other index lists, then
   * the oldest recently read stories; never a saved one. If that is still not
   * enough, they are put back as they were and the write counts as failed.
   */
  async function writeFitting(
    target: KeyValueStore,
    key: string,
    text: string,
    keep: string,
  ): Promise<boolean> {
    if (await tryWrite(target, key, text)) return true;
    const saved = await readIndex(SAVED);
    const recentBefore = await store.getItem(RECENT);
    const offlineBefore = await store.getItem(OFFLINE);
    let recent = decodeIndex(recentBefore);
    let offline = decodeOfflineIndex(offlineBefore);
    const dropped: { key: string; text: string | null; mirror: string | null }[] = [];
    const free = (row: KeptRow) =>
      row.item.api_link !== keep && !findKept(saved, row.item.api_link);
    for (;;) {
      const copy = [...offline]
        .reverse()
        .find((row) => free(row) && !findKept(recent, row.item.api_link));
      const victim = copy ?? [...recent].reverse().find(free);
      if (!victim) break;
      const apiLink = victim.item.api_link;
      if (!copy) {
        recent = without(recent, apiLink);
        if (!(await tryWrite(store, RECENT, encodeIndex(recent)))) break;
      }
      if (findKept(offline, apiLink)) {
        offline = without(offline, apiLink);
        if (!(await tryWrite(store, OFFLINE, encodeOfflineIndex(offline)))) break;
      }
      const victimKey = storyKey(apiLink);
      const victimText = await stories.getItem(victimKey);
      const victimMirror = split ? await store.getItem(victimKey) : null;
      if (victimText !== null || victimMirror !== null) {
        dropped.push({ key: victimKey, text: victimText, mirror: victimMirror });
        await dropText(apiLink);
      }
      if (await tryWrite(target, key, text)) return true;
    }
    // Nothing may be lost to a write that failed: the room that was made goes back.
    for (const back of dropped) {
      if (back.text !== null) await tryWrite(stories, back.key, back.text);
      if (back.mirror !== null) await tryWrite(store, back.key, back.mirror);
    }
    if (recentBefore !== null) await tryWrite(store, RECENT, recentBefore);
    if (offlineBefore !== null) await tryWrite(store, OFFLINE, offlineBefore);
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
    const text = JSON.stringify(story);
    const hadStory = (await stories.getItem(key)) !== null;
    if (!(await writeFitting(stories, key, text, apiLink))) return false;
    const rows = await readIndex(index);
    const limit = index === SAVED ? SAVED_LIMIT : RECENT_LIMIT;
    const next = withFirst(rows, { item, at: now() }, limit);
    // Making room would drop rows from the recent index, which `next` still lists.
    const written =
      index === SAVED
        ? await writeFitting(store, index, encodeIndex(next), apiLink)
        : await tryWrite(store, index, encodeIndex(next));
    if (!written) {
      if (!hadStory) await stories.removeItem(key).catch(() => undefined);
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
    const recent = index === RECENT ? next : await readIndex(RECENT);
    await syncMirror(index === RECENT ? rows : recent, recent, [apiLink, text]);
    const pushedOut = rows
      .filter((row) => !findKept(next, row.item.api_link))
      .map((row) => row.item.api_link);
    const other = await readIndex(index === SAVED ? RECENT : SAVED);
    await release(pushedOut, next, other, await readOffline());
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
          if (!(await tryWrite(stories, storyKey(entry.item.api_link), storyText))) {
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

  /**
   * Moves the stories' texts out of `store` into their own store, one at a time:
   * copied, read back, and only then removed from `store` (the mirror's stay). A
   * move cut short loses nothing: what is left is read from `store` until the
   * next start goes on. A copy already in the stories' own store is the newer.
   */
  async function moveStoriesOver(): Promise<void> {
    const keys = (await deps.storyKeysInStore?.()) ?? [];
    const mirrored = new Set(
      (await readIndex(RECENT)).slice(0, MIRROR_LIMIT).map((row) => storyKey(row.item.api_link)),
    );
    for (const key of keys) {
      const text = await store.getItem(key);
      if (text === null) continue;
      if ((await stories.getItem(key)) === null) {
        if (!(await tryWrite(stories, key, text))) return;
        if ((await stories.getItem(key)) !== text) return;
      }
      if (!mirrored.has(key)) await store.removeItem(key);
    }
  }

  /**
   * Writes an offline copy's text; when it does not fit, older offline copies
   * that no other index lists make room (the rows left are returned), never a
   * recently read or saved story. Undefined when it still does not fit.
   */
  async function writeOffline(
    key: string,
    text: string,
    rows: OfflineRow[],
    apiLink: string,
  ): Promise<OfflineRow[] | undefined> {
    let left = rows;
    if (await tryWrite(stories, key, text)) return left;
    const saved = await readIndex(SAVED);
    const recent = await readIndex(RECENT);
    for (;;) {
      const victim = [...left]
        .reverse()
        .find(
          (row) =>
            row.item.api_link !== apiLink &&
            !findKept(saved, row.item.api_link) &&
            !findKept(recent, row.item.api_link),
        );
      if (!victim) return undefined;
      left = without(left, victim.item.api_link);
      await dropText(victim.item.api_link);
      if (await tryWrite(stories, key, text)) return left;
    }
  }

  return {
    /** The kept copy of a story, listed among the recently read, the saved or the offline copies. */
    find: (apiLink: string): Promise<KeptStory | undefined> =>
      serial(async () => {
        const row =
          findKept(await readIndex(RECENT), apiLink) ??
          findKept(await readIndex(SAVED), apiLink) ??
          findKept(await readOffline(), apiLink);
        return row && !row.withdrawn ? readStory(row) : undefined;
      }),

    /** Whether any index lists the story (its text is on the device). */
    isKept: (apiLink: string): Promise<boolean> =>
      serial(async () =>
        [await readIndex(RECENT), await readIndex(SAVED), await readOffline()].some(
          (rows) => findKept(rows, apiLink) !== undefined,
        ),
      ),

    /**
     * A story fetched in the background for offline reading: first among the
     * offline copies, the oldest of which go beyond their count and bytes.
     */
    keepOffline: (item: NewsItem, story: StoryResponse): Promise<boolean> =>
      serial(async () => {
        const apiLink = item.api_link;
        if (!isKeepable(apiLink, story)) return false;
        const text = JSON.stringify(story);
        const size = textBytes(text);
        if (size > OFFLINE_BYTES) return false;
        const key = storyKey(apiLink);
        const rows = await readOffline();
        const hadStory = (await stories.getItem(key)) !== null;
        const left = await writeOffline(key, text, rows, apiLink);
        if (!left) return false;
        const next = withOffline(left, { item, at: now(), size });
        if (!(await tryWrite(store, OFFLINE, encodeOfflineIndex(next)))) {
          if (!hadStory) await stories.removeItem(key).catch(() => undefined);
          return false;
        }
        // A mirrored copy (the story was read too) follows the fresh text.
        if (split && (await store.getItem(key)) !== null && !(await tryWrite(store, key, text))) {
          await store.removeItem(key).catch(() => undefined);
        }
        const gone = rows
          .filter((row) => !findKept(next, row.item.api_link))
          .map((row) => row.item.api_link);
        await release(gone, next, await readIndex(SAVED), await readIndex(RECENT));
        return true;
      }),

    /** How many offline copies are kept, and the bytes of their texts. */
    offlineCopies: (): Promise<OfflineCopies> =>
      serial(async () => {
        const rows = await readOffline();
        return { count: rows.length, bytes: rows.reduce((sum, row) => sum + row.size, 0) };
      }),

    /** Removes every offline copy; a story also read or saved stays. */
    removeOffline: (): Promise<boolean> =>
      serial(async () => {
        const rows = await readOffline();
        try {
          await store.removeItem(OFFLINE);
        } catch {
          return false;
        }
        await release(
          rows.map((row) => row.item.api_link),
          await readIndex(SAVED),
          await readIndex(RECENT),
        );
        return true;
      }),

    isSaved: (apiLink: string): Promise<boolean> =>
      serial(async () => findKept(await readIndex(SAVED), apiLink) !== undefined),

    /** The rows of the saved stories, newest first (their stories stay in the store). */
    listSaved: (): Promise<KeptRow[]> => serial(() => readIndex(SAVED)),

    save: (item: NewsItem, story: StoryResponse): Promise<boolean> =>
      serial(async () => {
        const done = isKeepable(item.api_link, story) ? await keep(SAVED, item, story) : false;
        if (done && !savedOnce) {
          savedOnce = true;
          deps.onFirstSave?.();
        }
        return done;
      }),

    unsave: (apiLink: string): Promise<boolean> =>
      serial(async () => {
        const saved = without(await readIndex(SAVED), apiLink);
        if (!(await tryWrite(store, SAVED, encodeIndex(saved)))) return false;
        await release([apiLink], saved, await readIndex(RECENT), await readOffline());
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
        // An offline copy fetched in the background is the same withdrawn story.
        const offline = await readOffline();
        if (findKept(offline, apiLink)) {
          const left = encodeOfflineIndex(without(offline, apiLink));
          if (!(await tryWrite(store, OFFLINE, left))) return false;
        }
        await dropText(apiLink);
        return true;
      }),

    /** A kept copy opened again (without a fresh reply) counts as opened now. */
    touch: (apiLink: string): Promise<void> =>
      serial(async () => {
        const recent = await readIndex(RECENT);
        const row = findKept(recent, apiLink);
        if (row) {
          const next = withFirst(recent, { ...row, at: now() }, RECENT_LIMIT);
          if (await tryWrite(store, RECENT, encodeIndex(next))) await syncMirror(recent, next);
        }
      }),
  };
}

export const storyStore = createStoryStore({ store: deviceStore, ...keptStoreDeps });
