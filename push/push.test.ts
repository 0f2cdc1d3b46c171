import { fakeFetch, memoryStore, type Answer } from '../testing/fakes';
import { handleNotification, startPush, type PushDeps } from './NotificationHandler';
import { getNotification } from './notificationSwitch';
import type { PushClientConfig } from './pushTypes';
import { subscribeToTopic, unSubscribeToTopic, topicUrl, type TopicDeps } from './topics';

const TOKEN = 'fcm:TOKEN_abc-123';
const SERVER_KEY = 'AAAAkey0001:secret_token-value';

function topicDeps(answer: Answer, stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  const { fetcher, requests } = fakeFetch(() => answer);
  const lines: string[] = [];
  const deps: TopicDeps = {
    iidBaseUrl: 'https://iid.example',
    serverKey: SERVER_KEY,
    store,
    fetcher,
    log: (line) => lines.push(line),
  };
  return { deps, store, requests, lines };
}

describe('subscribeToTopic', () => {
  test('stores the token and POSTs the topic relation with both headers', async () => {
    const { deps, store, requests } = topicDeps({ status: 200, body: {} });
    await subscribeToTopic(TOKEN, 'tarovi', deps);
    expect(store.data.get('token')).toBe(TOKEN);
    expect(requests).toEqual([
      {
        url: 'https://iid.example/iid/v1/fcm:TOKEN_abc-123/rel/topics/tarovi',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `key=${SERVER_KEY}` },
        body: undefined,
      },
    ]);
  });

  test.each<[string, Answer, string]>([
    ['200', { status: 200, text: '' }, 'Registration OK!'],
    ['201', { status: 201, body: {} }, 'Could not register for notifications!'],
    ['401', { status: 401, body: {} }, 'Could not register for notifications!'],
    ['no answer', 'no-reply', 'Could not register for notifications!'],
  ])('%s logs one line, never the token', async (_name, answer, line) => {
    const { deps, lines } = topicDeps(answer);
    await subscribeToTopic(TOKEN, 'tarovi', deps);
    expect(lines).toEqual([line]);
    expect(lines.join()).not.toContain('TOKEN');
  });

  test('a failed token write still subscribes', async () => {
    const { deps, store, requests } = topicDeps({ status: 200, body: {} });
    store.setItem.mockRejectedValueOnce(new Error('full'));
    await subscribeToTopic(TOKEN, 'tarovi', deps);
    expect(requests).toHaveLength(1);
  });

  test('a token cannot change the path of the call', () => {
    expect(topicUrl('https://iid.example', '../../admin', 'tarovi')).toBe(
      'https://iid.example/iid/v1/..%2F..%2Fadmin/rel/topics/tarovi',
    );
  });
});

describe('unSubscribeToTopic', () => {
  test.each<[string, Answer, string]>([
    ['200', { status: 200, body: {} }, 'Reg cancelled!'],
    ['404', { status: 404, body: {} }, 'Could not cancel!'],
    ['no answer', 'no-reply', 'Could not cancel for notifications!'],
  ])('%s: DELETE with the stored token, one log line', async (_name, answer, line) => {
    const { deps, requests, lines } = topicDeps(answer, { token: TOKEN });
    await unSubscribeToTopic('tarovi', deps);
    expect(requests.map((r) => [r.method, r.url, r.headers?.Authorization])).toEqual([
      [
        'DELETE',
        'https://iid.example/iid/v1/fcm:TOKEN_abc-123/rel/topics/tarovi',
        `key=${SERVER_KEY}`,
      ],
    ]);
    expect(lines).toEqual([line]);
  });

  test('without a stored token the text null stands in its place', async () => {
    const { deps, requests } = topicDeps({ status: 200, body: {} });
    await unSubscribeToTopic('tarovi', deps);
    expect(requests[0]?.url).toBe('https://iid.example/iid/v1/null/rel/topics/tarovi');
  });
});

describe('the notification switch and start-up', () => {
  function pushDeps(stored: Record<string, string>) {
    const configs: PushClientConfig[] = [];
    const opened: string[] = [];
    const warnings: string[] = [];
    const topic = topicDeps({ status: 200, body: {} });
    const deps: PushDeps = {
      client: { configure: (config) => configs.push(config) },
      store: memoryStore(stored),
      topic: 'tarovi',
      senderID: '123456789012',
      topicDeps: topic.deps,
      openStory: (url) => opened.push(url),
      warn: (line) => warnings.push(line),
    };
    return { deps, configs, opened, warnings, topic };
  }

  test.each<[string, Record<string, string>, boolean]>([
    ['an empty store', {}, true],
    ['true', { BREAKING_NEWS: 'true' }, true],
    ['false', { BREAKING_NEWS: 'false' }, false],
    ['text that is not JSON', { BREAKING_NEWS: '{' }, true],
  ])('the switch given %s', async (_name, stored, on) => {
    await expect(getNotification('BREAKING_NEWS', memoryStore(stored))).resolves.toBe(on);
  });

  test('switched off: the push client is not configured at all', async () => {
    const { deps, configs } = pushDeps({ BREAKING_NEWS: 'false' });
    await expect(startPush(deps)).resolves.toBe(false);
    expect(configs).toHaveLength(0);
  });

  test('switched on: one configuration with every item; registration subscribes', async () => {
    const { deps, configs, topic } = pushDeps({});
    await startPush(deps);
    expect(configs).toHaveLength(1);
    const config = configs[0] as PushClientConfig;
    expect(config).toMatchObject({
      senderID: '123456789012',
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
    config.onRegister(TOKEN);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(topic.requests.map((r) => r.method)).toEqual(['POST']);
    expect(topic.store.data.get('token')).toBe(TOKEN);
    expect(topic.lines).toEqual(['Registration OK!']);
  });

  test.each<[string, object, string[]]>([
    [
      'tapped with a title',
      { title: 'ताजा', url: 'https://n.example/story/1' },
      ['https://n.example/story/1'],
    ],
    [
      'in the foreground',
      { title: 'ताजा', url: 'https://n.example/story/1', foreground: true },
      [],
    ],
    ['without a title', { url: 'https://n.example/story/1' }, []],
  ])('a notification %s', (_name, notification, opened) => {
    const { deps, opened: seen, warnings } = pushDeps({});
    handleNotification(notification, deps);
    expect(seen).toEqual(opened);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^NOTIFICATION:/);
  });
});
