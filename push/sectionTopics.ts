import { decodedBody } from '../services/store/cache';
import type { CategoryItem, Id } from '../services/api/records';
import { STORE_KEYS, type KeyValueStore } from '../services/store/storage';
import {
  defaultTopicDeps,
  settlePendingTopics,
  subscribeToTopic,
  unSubscribeToTopic,
} from './topics';
import type { TopicDeps } from './topics';

// What FCM accepts as a topic name; anything else is refused by the platform on
// every try, so such a category gets no switch at all.
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]+$/;

/** The topic of a category's alerts, or null when its id cannot make one. */
export function sectionTopic(pushTopic: string, categoryId: Id): string | null {
  if (!pushTopic || !categoryId) return null;
  const topic = `${pushTopic}-${categoryId}`;
  return TOPIC_NAME.test(topic) ? topic : null;
}

/** The categories of the list that can have an alert switch, in the list's order. */
export function alertSections(pushTopic: string, categories: CategoryItem[]): CategoryItem[] {
  return categories.filter((category) => sectionTopic(pushTopic, category.category_id) !== null);
}

/** The ids of the categories the reader switched alerts on for (none by default). */
export async function readSectionChoices(kv: KeyValueStore): Promise<Id[]> {
  try {
    const value: unknown = JSON.parse((await kv.getItem(STORE_KEYS.sectionAlerts)) ?? '[]');
    return Array.isArray(value) ? value.filter((id): id is Id => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

async function writeSectionChoices(kv: KeyValueStore, ids: Id[]): Promise<void> {
  await kv.setItem(STORE_KEYS.sectionAlerts, JSON.stringify(ids));
}

/**
 * Stores the reader's choice for one category, then subscribes or unsubscribes at
 * once (a call the platform does not confirm is sent again at the next start). A
 * failed write throws, and nothing is sent: the switch stays where it was. Resolves
 * once the choice is stored, with the topic call still on its way in `sent`.
 */
export async function chooseSection(
  pushTopic: string,
  categoryId: Id,
  on: boolean,
  deps: TopicDeps = defaultTopicDeps,
): Promise<{ sent: Promise<void> }> {
  const topic = sectionTopic(pushTopic, categoryId);
  if (!topic) return { sent: Promise.resolve() };
  const chosen = (await readSectionChoices(deps.store)).filter((id) => id !== categoryId);
  await writeSectionChoices(deps.store, on ? [...chosen, categoryId] : chosen);
  const sent = on ? subscribeToTopic(null, topic, deps) : unSubscribeToTopic(topic, deps);
  return { sent: sent.catch(() => undefined) };
}

/**
 * The reader turned every notification on or off: the chosen sections follow,
 * and their choices are kept for the next time notifications are on.
 */
export async function switchChosenSections(
  pushTopic: string,
  on: boolean,
  deps: TopicDeps = defaultTopicDeps,
): Promise<void> {
  const topics = (await readSectionChoices(deps.store))
    .map((id) => sectionTopic(pushTopic, id))
    .filter((topic): topic is string => topic !== null);
  for (const topic of topics) {
    if (on) await subscribeToTopic(null, topic, deps);
    else await unSubscribeToTopic(topic, deps);
  }
}

async function pendingTopics(kv: KeyValueStore): Promise<string[]> {
  const lists = await Promise.all(
    [STORE_KEYS.pendingSubscribe, STORE_KEYS.pendingUnsubscribe].map(async (key) => {
      try {
        const value: unknown = JSON.parse((await kv.getItem(key)) ?? '[]');
        return Array.isArray(value) ? value : [];
      } catch {
        return [];
      }
    }),
  );
  return [...new Set(lists.flat().filter((t): t is string => typeof t === 'string'))];
}

export interface SectionStart {
  /** The stored notification switch. */
  enabled: boolean;
  /** Whether this build offers section alerts at all. */
  offered: boolean;
}

/**
 * At start: a chosen category that the service's list (the copy stored at the last
 * run) no longer has, or every one when the build offers no section switches, is
 * unsubscribed and forgotten; section calls the platform never confirmed are sent
 * again, or dropped when the reader's choice has changed since. Without a stored
 * list nothing counts as removed.
 */
export async function settleSectionTopics(
  pushTopic: string,
  { enabled, offered }: SectionStart,
  deps: TopicDeps = defaultTopicDeps,
): Promise<void> {
  if (!deps.client.available || !pushTopic) return;
  const chosen = await readSectionChoices(deps.store);
  const listed = decodedBody(
    'categories',
    await deps.store.getItem(STORE_KEYS.categories).catch(() => null),
  )?.categories.map((category) => category.category_id);
  const removed = offered ? (listed ? chosen.filter((id) => !listed.includes(id)) : []) : chosen;
  const kept = chosen.filter((id) => !removed.includes(id));
  const keptTopics = new Set(kept.map((id) => sectionTopic(pushTopic, id)));
  const removedTopics = removed
    .map((id) => sectionTopic(pushTopic, id))
    .filter((topic): topic is string => topic !== null);

  for (const topic of await pendingTopics(deps.store)) {
    if (!topic.startsWith(`${pushTopic}-`) || removedTopics.includes(topic)) continue;
    await settlePendingTopics(enabled && keptTopics.has(topic), topic, deps);
  }
  if (removed.length === 0) return;
  try {
    await writeSectionChoices(deps.store, kept);
  } catch {
    // The unsubscribes go out all the same; the next start finds them removed again.
  }
  for (const topic of removedTopics) await unSubscribeToTopic(topic, deps);
}
