import { STORE_KEYS, store, type KeyValueStore } from '../services/store/storage';
import { getNotification } from './notificationSwitch';
import { pushClient } from './pushClient';
import type { PushClient, TopicOutcome } from './pushTypes';

export interface TopicDeps {
  client: Pick<PushClient, 'available' | 'subscribe' | 'unsubscribe'>;
  store: KeyValueStore;
  /** The developer log. Lines never hold the token. */
  log: (line: string) => void;
}

export const defaultTopicDeps: TopicDeps = {
  client: pushClient,
  store,
  log: (line) => console.log(line),
};

export const TOPIC_LOG = {
  subscribed: 'Registration OK!',
  subscribeFailed: 'Could not register for notifications!',
  cancelled: 'Reg cancelled!',
  cancelRefused: 'Could not cancel!',
  cancelFailed: 'Could not cancel for notifications!',
} as const;

const CANCEL_LINE: Record<TopicOutcome, string> = {
  done: TOPIC_LOG.cancelled,
  refused: TOPIC_LOG.cancelRefused,
  unreachable: TOPIC_LOG.cancelFailed,
};

// Topic calls go out one at a time, in the order they were asked for, so an
// unsubscribe asked for while a subscribe is on its way is the one that holds.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

type PendingKey = typeof STORE_KEYS.pendingUnsubscribe | typeof STORE_KEYS.pendingSubscribe;

async function readPending(
  kv: KeyValueStore,
  key: PendingKey = STORE_KEYS.pendingUnsubscribe,
): Promise<string[]> {
  try {
    const value: unknown = JSON.parse((await kv.getItem(key)) ?? '[]');
    return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

async function writePending(
  kv: KeyValueStore,
  topics: string[],
  key: PendingKey = STORE_KEYS.pendingUnsubscribe,
): Promise<void> {
  try {
    await kv.setItem(key, JSON.stringify(topics));
  } catch {
    // A full store: the call goes out all the same, only its retry is lost.
  }
}

async function addPending(kv: KeyValueStore, topic: string, key: PendingKey): Promise<void> {
  const pending = await readPending(kv, key);
  if (!pending.includes(topic)) await writePending(kv, [...pending, topic], key);
}

async function dropPending(kv: KeyValueStore, topic: string, key: PendingKey): Promise<void> {
  const pending = await readPending(kv, key);
  if (pending.includes(topic)) {
    await writePending(
      kv,
      pending.filter((t) => t !== topic),
      key,
    );
  }
}

/**
 * Stores the token (when the client reported one), then adds the device to the
 * topic, unless the reader has switched notifications off in the meantime (a token
 * the client reports later in the run must not undo an opt-out). Until the
 * messaging platform confirms it, the topic stays in the pending record, and the
 * next start sends it again.
 */
export async function subscribeToTopic(
  token: string | null,
  topic: string,
  deps: TopicDeps = defaultTopicDeps,
): Promise<void> {
  if (!deps.client.available) return;
  if (token !== null) {
    try {
      await deps.store.setItem(STORE_KEYS.pushToken, token);
    } catch {
      // A failed write does not keep the device off the topic.
    }
  }
  await inTurn(async () => {
    if (!(await getNotification(STORE_KEYS.notificationSwitch, deps.store).catch(() => true))) {
      return;
    }
    await addPending(deps.store, topic, STORE_KEYS.pendingSubscribe);
    const outcome = await deps.client.subscribe(topic);
    deps.log(outcome === 'done' ? TOPIC_LOG.subscribed : TOPIC_LOG.subscribeFailed);
    if (outcome === 'done') await dropPending(deps.store, topic, STORE_KEYS.pendingSubscribe);
  });
}

let cancelRequests = 0;

/**
 * Removes the device from the topic. Until the messaging platform confirms it, the
 * topic stays in the pending record, and every start tries again: an opt-out holds.
 */
export async function unSubscribeToTopic(
  topic: string,
  deps: TopicDeps = defaultTopicDeps,
): Promise<void> {
  if (!deps.client.available) return;
  await addPending(deps.store, topic, STORE_KEYS.pendingUnsubscribe);
  // Switching off supersedes a subscribe that never went through.
  await dropPending(deps.store, topic, STORE_KEYS.pendingSubscribe);
  const request = ++cancelRequests;
  await inTurn(async () => {
    const outcome = await deps.client.unsubscribe(topic);
    deps.log(CANCEL_LINE[outcome]);
    // A later unsubscribe of this run keeps the record until it has answered itself.
    if (outcome === 'done' && request === cancelRequests) {
      const left = (await readPending(deps.store)).filter((t) => t !== topic);
      await writePending(deps.store, left);
    }
  });
}

/**
 * At start: with notifications off, sends again an unsubscribe that was never
 * confirmed; with them on, drops it, and sends again a subscribe that was never
 * confirmed (the reader switched on while offline), without waiting for a token.
 */
export async function settlePendingTopics(
  enabled: boolean,
  topic: string,
  deps: TopicDeps = defaultTopicDeps,
): Promise<void> {
  if (!deps.client.available) return;
  const [cancels, subscribes] = await Promise.all([
    readPending(deps.store, STORE_KEYS.pendingUnsubscribe),
    readPending(deps.store, STORE_KEYS.pendingSubscribe),
  ]);
  if (enabled) {
    if (cancels.includes(topic)) {
      await dropPending(deps.store, topic, STORE_KEYS.pendingUnsubscribe);
    }
    if (subscribes.includes(topic)) await subscribeToTopic(null, topic, deps);
    return;
  }
  if (cancels.includes(topic)) await unSubscribeToTopic(topic, deps);
  else if (subscribes.includes(topic)) {
    await dropPending(deps.store, topic, STORE_KEYS.pendingSubscribe);
  }
}
