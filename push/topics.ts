import { AppConfig } from '../services/config';
import { request, type Fetcher } from '../services/http';
import { STORE_KEYS, store, type KeyValueStore } from '../services/storage';
import { encodePathSegment } from '../services/url';

export interface TopicDeps {
  iidBaseUrl: string;
  serverKey: string;
  store: KeyValueStore;
  fetcher?: Fetcher;
  /** The developer log. Lines never hold the token or an address that holds it. */
  log: (line: string) => void;
}

export const defaultTopicDeps: TopicDeps = {
  iidBaseUrl: AppConfig.iidBaseUrl,
  serverKey: AppConfig.serverKey,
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

export function topicUrl(iidBaseUrl: string, token: string, topic: string): string {
  return `${iidBaseUrl}/iid/v1/${encodePathSegment(token)}/rel/topics/${encodePathSegment(topic)}`;
}

function topicCall(deps: TopicDeps, method: 'POST' | 'DELETE', token: string, topic: string) {
  return request(
    topicUrl(deps.iidBaseUrl, token, topic),
    {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `key=${deps.serverKey}` },
    },
    deps.fetcher ?? fetch,
  );
}

/** Stores the token and adds it to the topic; the call does not wait for the write. */
export async function subscribeToTopic(
  token: string,
  topic: string,
  deps: TopicDeps = defaultTopicDeps,
): Promise<void> {
  deps.store.setItem(STORE_KEYS.pushToken, token).catch(() => undefined);
  try {
    const reply = await topicCall(deps, 'POST', token, topic);
    deps.log(reply.status === 200 ? TOPIC_LOG.subscribed : TOPIC_LOG.subscribeFailed);
  } catch {
    deps.log(TOPIC_LOG.subscribeFailed);
  }
}

/** Removes the stored token from the topic; without one, the text "null" stands in. */
export async function unSubscribeToTopic(
  topic: string,
  deps: TopicDeps = defaultTopicDeps,
): Promise<void> {
  let token: string | null = null;
  try {
    token = await deps.store.getItem(STORE_KEYS.pushToken);
  } catch {
    token = null;
  }
  try {
    const reply = await topicCall(deps, 'DELETE', String(token), topic);
    deps.log(reply.status === 200 ? TOPIC_LOG.cancelled : TOPIC_LOG.cancelRefused);
  } catch {
    deps.log(TOPIC_LOG.cancelFailed);
  }
}
