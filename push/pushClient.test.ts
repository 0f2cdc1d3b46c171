import * as messaging from '@react-native-firebase/messaging';

import type { PushNotification } from '../services/records';
import { pushClient } from './pushClient.native';
import type { PushClientConfig } from './pushTypes';

// The messaging module is the jest.setup fake; these tests check what the adapter
// makes of its answers.
const fake = messaging as jest.Mocked<typeof messaging>;
type Message = messaging.RemoteMessage;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function configure(overrides: Partial<PushClientConfig> = {}) {
  const tokens: string[] = [];
  const records: PushNotification[] = [];
  const config: PushClientConfig = {
    onRegister: (token) => tokens.push(token),
    onNotification: (record) => records.push(record),
    senderID: '000000000000',
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
    ...overrides,
  };
  const remove = pushClient.configure(config);
  return { tokens, records, remove };
}

const listener = (mock: jest.Mock) => mock.mock.calls.at(-1)?.[1] as (m: Message) => void;

const STORY: Message = {
  notification: { title: 'ताजा समाचार' },
  data: { url: 'http://localhost:8790/story/1' },
};

describe('the FCM push client', () => {
  beforeEach(() => jest.clearAllMocks());

  test('reports the token, and the notification that started the app as tapped', async () => {
    fake.getToken.mockResolvedValueOnce('fcm:device');
    fake.getInitialNotification.mockResolvedValueOnce(STORY);
    const { tokens, records } = configure();
    await settle();
    expect(tokens).toEqual(['fcm:device']);
    expect(records).toEqual([
      { title: 'ताजा समाचार', url: 'http://localhost:8790/story/1', foreground: false },
    ]);
  });

  test('a message in the foreground is marked so; a tap from the background is not', async () => {
    const { records } = configure();
    await settle();
    listener(fake.onMessage as unknown as jest.Mock)(STORY);
    listener(fake.onNotificationOpenedApp as unknown as jest.Mock)({
      data: { title: 'शीर्षक डेटामा', url: 'http://localhost:8790/story/2' },
    });
    expect(records).toEqual([
      { title: 'ताजा समाचार', url: 'http://localhost:8790/story/1', foreground: true },
      { title: 'शीर्षक डेटामा', url: 'http://localhost:8790/story/2', foreground: false },
    ]);
  });

  test('a new token later is reported like the first', async () => {
    const { tokens } = configure();
    await settle();
    (fake.onTokenRefresh.mock.calls.at(-1)?.[1] as (t: string) => void)('fcm:new');
    expect(tokens).toEqual(['test-token', 'fcm:new']);
  });

  test('removing stops every listener it added, and a token or tap still on its way is dropped', async () => {
    fake.getInitialNotification.mockResolvedValueOnce(STORY);
    const { tokens, records, remove } = configure();
    const removers = [fake.onTokenRefresh, fake.onMessage, fake.onNotificationOpenedApp].map(
      (add) => (add as unknown as jest.Mock).mock.results.at(-1)?.value as jest.Mock,
    );
    remove();
    removers.forEach((unsubscribe) => expect(unsubscribe).toHaveBeenCalledTimes(1));
    await settle();
    expect(tokens).toEqual([]);
    expect(records).toEqual([]);
    expect(fake.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Error | undefined, string]>([
    ['confirmed', undefined, 'done'],
    ['without network', new Error('java.io.IOException: SERVICE_NOT_AVAILABLE'), 'unreachable'],
    ['refused', new Error('java.io.IOException: TOO_MANY_TOPICS'), 'refused'],
  ])('a topic call %s', async (_what, error, outcome) => {
    if (error) {
      fake.subscribeToTopic.mockRejectedValueOnce(error);
      fake.unsubscribeFromTopic.mockRejectedValueOnce(error);
    }
    await expect(pushClient.subscribe('tarovi')).resolves.toBe(outcome);
    await expect(pushClient.unsubscribe('tarovi')).resolves.toBe(outcome);
    expect(fake.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'tarovi');
    expect(fake.unsubscribeFromTopic).toHaveBeenCalledWith(expect.anything(), 'tarovi');
  });
});

describe('what a message becomes', () => {
  beforeEach(() => jest.clearAllMocks());

  test.each<[string, Message, PushNotification]>([
    [
      'the shown title wins over a title in the data',
      { notification: { title: 'देखिने' }, data: { title: 'डेटा', url: 'http://s/1' } },
      { title: 'देखिने', url: 'http://s/1', foreground: true },
    ],
    [
      'a data-only message',
      { data: { title: 'डेटा', url: 'http://s/2' } },
      { title: 'डेटा', url: 'http://s/2', foreground: true },
    ],
    [
      'no url: nothing to open',
      { notification: { title: 'केवल शीर्षक' } },
      { title: 'केवल शीर्षक', url: undefined, foreground: true },
    ],
    [
      'empty texts count as absent',
      { notification: { title: '' }, data: { title: '', url: '' } },
      { title: undefined, url: undefined, foreground: true },
    ],
    ['an empty message', {}, { title: undefined, url: undefined, foreground: true }],
  ])('%s', async (_what, message, expected) => {
    const { records } = configure();
    await settle();
    listener(fake.onMessage as unknown as jest.Mock)(message);
    expect(records).toEqual([expected]);
  });
});

describe('a cold start', () => {
  beforeEach(() => jest.clearAllMocks());

  test('started by the reader, not a notification: only the token is reported', async () => {
    const { tokens, records } = configure();
    await settle();
    expect(tokens).toEqual(['test-token']);
    expect(records).toEqual([]);
  });

  test('the launching notification is left alone unless asked for', async () => {
    fake.getInitialNotification.mockResolvedValue(STORY);
    try {
      const { tokens, records } = configure({ popInitialNotification: false });
      await settle();
      expect(tokens).toEqual(['test-token']);
      expect(records).toEqual([]);
    } finally {
      fake.getInitialNotification.mockResolvedValue(null);
    }
  });

  test('no token (no network at start): no token, the launching tap still reported, nothing throws', async () => {
    fake.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    fake.getInitialNotification.mockResolvedValueOnce(STORY);
    const { tokens, records } = configure();
    await settle();
    expect(tokens).toEqual([]);
    expect(records).toEqual([
      { title: 'ताजा समाचार', url: 'http://localhost:8790/story/1', foreground: false },
    ]);
    // Listeners are in place all the same: a later message still arrives.
    listener(fake.onMessage as unknown as jest.Mock)(STORY);
    expect(records.at(-1)).toEqual({
      title: 'ताजा समाचार',
      url: 'http://localhost:8790/story/1',
      foreground: true,
    });
  });
});
