import { api } from '../api/api';
import { isUnmetered } from '../platform/connection';
import { isDataSaverOn } from '../settings/dataSaver';
import { getOfflineKeep } from '../settings/offlineSetting';
import { prefetchPicture } from '../platform/picturePrefetch';
import type { NewsItem, StoryResponse } from '../api/records';
import { STORY_KEEP_LIMIT, storySize } from './storyKeep';
import { storyStore } from './storyStore';
import { isHttpUrl } from '../api/url';

export interface OfflineKeeperDeps {
  /** The reader's setting. */
  isOn: () => Promise<boolean>;
  isUnmetered: () => Promise<boolean>;
  /** Whether something else forbids background fetching (the data saver); never, by default. */
  blocked?: () => boolean | Promise<boolean>;
  getStory: (address: string, signal: AbortSignal) => Promise<StoryResponse>;
  store: {
    isKept: (apiLink: string) => Promise<boolean>;
    keepOffline: (item: NewsItem, story: StoryResponse) => Promise<boolean>;
  };
  prefetchPicture: (url: string) => Promise<unknown>;
  /** How long one story or picture may take before it is given up (a hung reply). */
  timeoutMs?: number;
}

const TIMEOUT_MS = 30_000;

/** `work` given `signal`, aborted when `outer` is or after `ms`. */
async function timed<T>(
  outer: AbortSignal,
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  outer.addEventListener('abort', abort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('timed out'));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), late]);
  } finally {
    clearTimeout(timer);
    outer.removeEventListener('abort', abort);
  }
}

/** The stories of the lists, each once, in the order they stand. */
function storiesOf(lists: readonly (readonly NewsItem[] | undefined)[]): NewsItem[] {
  const seen = new Set<string>();
  const out: NewsItem[] = [];
  for (const item of lists.flatMap((list) => list ?? [])) {
    if (!isHttpUrl(item.api_link) || seen.has(item.api_link)) continue;
    seen.add(item.api_link);
    out.push(item);
  }
  return out;
}

/**
 * Fetches the stories a feed lists, one at a time, and keeps each (with its
 * picture) for offline reading. Before each story it asks again whether it may
 * go on: the reader may turn the setting off, or the phone leave Wi-Fi, mid-way.
 * A story already on the device is not fetched again; one that fails is left for
 * the next feed.
 */
export function createOfflineKeeper(deps: OfflineKeeperDeps) {
  const timeoutMs = deps.timeoutMs ?? TIMEOUT_MS;
  const blocked = deps.blocked ?? (() => false);
  let running: Promise<void> | undefined;
  let next: NewsItem[] | undefined;
  let controller = new AbortController();

  async function mayGoOn(): Promise<boolean> {
    try {
      return !(await blocked()) && (await deps.isOn()) && (await deps.isUnmetered());
    } catch {
      return false;
    }
  }

  async function keepOne(item: NewsItem, signal: AbortSignal): Promise<void> {
    if (await deps.store.isKept(item.api_link)) return;
    const story = await timed(signal, timeoutMs, (s) => deps.getStory(item.api_link, s));
    if (storySize(story) > STORY_KEEP_LIMIT) return;
    if (!(await deps.store.keepOffline(item, story))) return;
    const picture = story.news.image ?? item.image;
    if (picture && isHttpUrl(picture)) {
      await timed(signal, timeoutMs, () => deps.prefetchPicture(picture));
    }
  }

  async function keepAll(items: NewsItem[], signal: AbortSignal): Promise<void> {
    for (const item of items) {
      if (signal.aborted || !(await mayGoOn())) return;
      await keepOne(item, signal).catch(() => undefined);
    }
  }

  async function drain(): Promise<void> {
    while (next) {
      const items = next;
      next = undefined;
      await keepAll(items, controller.signal);
    }
    running = undefined;
  }

  return {
    /** Keeps the stories of `lists`; while a run is under way, the latest lists wait for it. */
    keep(lists: readonly (readonly NewsItem[] | undefined)[]): Promise<void> {
      next = storiesOf(lists);
      running ??= drain();
      return running;
    },
    /** Stops the run under way (after the story being fetched). */
    stop(): void {
      next = undefined;
      controller.abort();
      controller = new AbortController();
    },
  };
}

// Under the data saver nothing is fetched in the background, whatever the line.
export const offlineKeeper = createOfflineKeeper({
  blocked: isDataSaverOn,
  isOn: getOfflineKeep,
  isUnmetered,
  getStory: (address, signal) => api.getStory(address, signal),
  store: storyStore,
  prefetchPicture,
});
