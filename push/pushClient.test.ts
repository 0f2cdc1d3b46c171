/*
 * Checks how the native push adapter turns answers and events from Firebase messaging and
 * expo-notifications into `onRegister` and `onNotification` calls, and into topic, permission and
 * drawing results. A typical test primes the fakes, calls `configure()`, waits with `settle()` for
 * the startup promises, then fires a captured listener and reads the collected arrays. Priming
 * comes first because startup itself asks for the token and the launching notification. The fakes
 * are shared by the tests: `jest.clearAllMocks()` wipes recorded calls but keeps programmed
 * answers, so a one-time answer must be used up by the test that queued it.
 */
import * as messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PushNotification } from '../services/api/records';
import { memoryStore } from '../testing/fakes';
import { onBackgroundMessage, registerBackgroundPush } from './background.native';
import { drawDataMessage, pushClient } from './pushClient.native';
import type { PushClientConfig } from './pushTypes';

// The messaging module is the jest.setup fake; these tests check what the adapter
// makes of its answers.
const fake = messaging as jest.Mocked<typeof messaging>;
type Message = messaging.RemoteMessage;

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That lets the adapter's unreturned startup work finish, as long as the fakes
 * answer without timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts the client with collecting callbacks. The returned arrays are live: they may still be
 * empty when this returns and fill as the adapter reports, so read them after `settle()` or after
 * firing a listener. The overrides are spread last and win over the defaults.
 */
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

/**
 * The messaging functions take the messaging instance first and the callback second, hence index
 * 1. The last call is the latest registration, so `configure()` must have run in the same test;
 * without one this gives undefined and calling it throws.
 */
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
    // Firing the captured callback by hand stands for a message arriving. The adapter decides
    // `foreground` by which listener was called, since nothing in the message itself tells the two
    // cases apart.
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
    // The refresh callback gets a bare token string rather than a message, so `listener` with its
    // message type does not fit here.
    (fake.onTokenRefresh.mock.calls.at(-1)?.[1] as (t: string) => void)('fcm:new');
    // 'test-token' is the fake's standing answer to `getToken`; the refreshed token is added after
    // it and does not replace it.
    expect(tokens).toEqual(['test-token', 'fcm:new']);
  });

  test('removing stops every listener it added, and a token or tap still on its way is dropped', async () => {
    fake.getInitialNotification.mockResolvedValueOnce(STORY);
    const { tokens, records, remove } = configure();
    // The value each registration returned is its unsubscribe function. They are picked up before
    // `remove()` so that the calls can be counted afterwards. A count of exactly one per function
    // also needs the fake to return a separate function for each registration.
    const removers = [fake.onTokenRefresh, fake.onMessage, fake.onNotificationOpenedApp].map(
      (add) => (add as unknown as jest.Mock).mock.results.at(-1)?.value as jest.Mock,
    );
    // Called before `settle()`, while the token and the launching notification are still
    // unresolved. The adapter therefore has to check for removal when those promises resolve, not
    // only detach its listeners.
    remove();
    removers.forEach((unsubscribe) => expect(unsubscribe).toHaveBeenCalledTimes(1));
    await settle();
    expect(tokens).toEqual([]);
    expect(records).toEqual([]);
    // The launching notification was asked for although its answer was dropped. This also shows
    // that the one-time STORY was used up and cannot turn up in a later test.
    expect(fake.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Error | undefined, string]>([
    ['confirmed', undefined, 'done'],
    ['without network', new Error('java.io.IOException: SERVICE_NOT_AVAILABLE'), 'unreachable'],
    ['refused', new Error('java.io.IOException: TOO_MANY_TOPICS'), 'refused'],
  ])('a topic call %s', async (_what, error, outcome) => {
    // One rejection is queued for each of the two functions, as each is called once below. In the
    // confirmed case nothing is queued and the fake's own answer applies.
    if (error) {
      fake.subscribeToTopic.mockRejectedValueOnce(error);
      fake.unsubscribeFromTopic.mockRejectedValueOnce(error);
    }
    // A rejected platform call must come back as an outcome and not as a rejection, because the
    // callers choose between retrying and giving up by that value. The error text alone separates
    // 'unreachable' from 'refused' here.
    await expect(pushClient.subscribe('tarovi')).resolves.toBe(outcome);
    await expect(pushClient.unsubscribe('tarovi')).resolves.toBe(outcome);
    expect(fake.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'tarovi');
    expect(fake.unsubscribeFromTopic).toHaveBeenCalledWith(expect.anything(), 'tarovi');
  });
});

describe('what a message becomes', () => {
  beforeEach(() => jest.clearAllMocks());

  // Each row is a raw message and the record expected from it. `toEqual` treats a key holding
  // undefined like a missing key, so a row accepts either form, but an empty string left in the
  // record would fail.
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
    // The foreground listener is used for all rows, which is why each expected record has
    // `foreground: true`.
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
    // A standing answer rather than a one-time one: if the adapter rightly never reads it, a
    // one-time answer would stay queued and reach the next test that does.
    fake.getInitialNotification.mockResolvedValue(STORY);
    try {
      const { tokens, records } = configure({ popInitialNotification: false });
      await settle();
      expect(tokens).toEqual(['test-token']);
      expect(records).toEqual([]);
    } finally {
      // Clearing the mocks would not undo the standing answer, so it is set back to null here,
      // even when an expectation above fails. Other tests rely on null meaning that no tap started
      // the app.
      fake.getInitialNotification.mockResolvedValue(null);
    }
  });

  test('no token (no network at start): no token, the launching tap still reported, nothing throws', async () => {
    // The token and the launching tap are obtained independently: the rejected `getToken` must
    // neither stop the read of the launching notification nor surface as an unhandled rejection.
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
    // The launching tap is already the first record, so only the last one is compared.
    expect(records.at(-1)).toEqual({
      title: 'ताजा समाचार',
      url: 'http://localhost:8790/story/1',
      foreground: true,
    });
  });
});

describe('notifications the app draws itself', () => {
  const notifications = Notifications as jest.Mocked<typeof Notifications>;
  beforeEach(() => jest.clearAllMocks());

  test('a data-only message is drawn in the breaking-news channel, of high importance, with its url', async () => {
    await expect(
      drawDataMessage({ data: { title: 'ताजा समाचार', url: 'https://news.example/story/9' } }),
    ).resolves.toBe(true);
    // On Android 8 and later a notification needs an existing channel, and the importance belongs
    // to the channel rather than to the single notification.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('breaking_news', {
      name: 'Breaking news',
      importance: Notifications.AndroidImportance.HIGH,
    });
    // The whole data part travels with the drawn notification, since a later tap gives back only
    // that content and the url must be read from it.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'ताजा समाचार',
        data: { title: 'ताजा समाचार', url: 'https://news.example/story/9' },
      },
      trigger: { channelId: 'breaking_news' },
    });
  });

  test.each<[string, string | undefined, string]>([
    ['a section alert', 'section_news', 'section_news'],
    ['one naming no channel', undefined, 'breaking_news'],
    ['one naming a channel the app does not have', 'promotions', 'breaking_news'],
  ])('%s is drawn in its channel', async (_what, channel, drawnIn) => {
    const data = { title: 'प्रदेश समाचार', url: 'https://news.example/story/9' };
    // The channel name is a key of the data part. For the row without one the key is left out
    // altogether rather than set to undefined.
    await drawDataMessage({ data: channel ? { ...data, channel } : data });
    // Expected in all three rows, including the two drawn in 'breaking_news': the section channel
    // is set up whatever channel the message names.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('section_news', {
      name: 'Section news',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ trigger: { channelId: drawnIn } }),
    );
  });

  // A false result means that nothing was drawn. The first row matters most: the system already
  // shows a message with a notification part, so drawing it too would show it twice.
  test.each<[string, Message]>([
    ['one the system draws (a notification part)', STORY],
    ['one without a title', { data: { url: 'https://news.example/story/9' } }],
    ['an empty one', {}],
  ])('%s is not drawn again', async (_what, message) => {
    await expect(drawDataMessage(message)).resolves.toBe(false);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('in the background: drawn while the switch is on, never after the reader switched off', async () => {
    const draw = jest.fn(async () => true);
    const message: Message = { data: { title: 'ताजा', url: 'https://news.example/story/1' } };
    // An empty store means the reader never touched the switch, which counts as on. The next call
    // stores the text 'false', and of the two only this first one may reach `draw`.
    await onBackgroundMessage(message, memoryStore({}), draw);
    await onBackgroundMessage(message, memoryStore({ BREAKING_NEWS: 'false' }), draw);
    expect(draw).toHaveBeenCalledTimes(1);
    registerBackgroundPush();
    expect(fake.setBackgroundMessageHandler).toHaveBeenCalledWith(
      expect.anything(),
      expect.any(Function),
    );
  });

  // Builds just the fields the adapter reads from a tap. A null trigger stands for a notification
  // the app scheduled itself, `{ type: 'push' }` for one that arrived from the push service.
  const response = (data: object, trigger: object | null = null) =>
    ({
      notification: { request: { content: { data }, trigger } },
    }) as unknown as Notifications.NotificationResponse;

  test('a tap on one it drew opens its story like a tapped system notification; the system’s own are left to messaging', async () => {
    const { records } = configure();
    await settle();
    const tapped = notifications.addNotificationResponseReceivedListener.mock.calls.at(-1)?.[0];
    tapped?.(response({ title: 'ताजा', url: 'https://news.example/story/3' }));
    // Messaging reports taps on system-drawn notifications through its own listener. Passing this
    // one on as well would open a story twice for one tap, so only the first response leaves a
    // record.
    tapped?.(response({ title: 'अर्को', url: 'https://news.example/story/4' }, { type: 'push' }));
    expect(records).toEqual([
      { title: 'ताजा', url: 'https://news.example/story/3', foreground: false },
    ]);
  });

  test('one it drew that started the app is handed over once configured, and only once', async () => {
    notifications.getLastNotificationResponse.mockReturnValueOnce(
      response({ title: 'ताजा', url: 'https://news.example/story/5' }),
    );
    const { records } = configure();
    await settle();
    expect(records).toEqual([
      { title: 'ताजा', url: 'https://news.example/story/5', foreground: false },
    ]);
    // The last response stays readable until it is cleared, so without this call a later read
    // would hand over the same tap again.
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });
});

describe('the tap that started the app', () => {
  const notifications = Notifications as jest.Mocked<typeof Notifications>;
  beforeEach(() => jest.clearAllMocks());

  test('taken once by the navigator, it is not handed to the configured client again', async () => {
    // Only one read gets STORY and the next gets null. `launchNotification()` takes it, so the
    // launch read made by `configure()` finds nothing, and the story is not opened a second time
    // over the first screen.
    fake.getInitialNotification.mockResolvedValueOnce(STORY);
    await expect(pushClient.launchNotification()).resolves.toEqual({
      title: 'ताजा समाचार',
      url: 'http://localhost:8790/story/1',
      foreground: false,
    });
    const { records } = configure();
    await settle();
    expect(records).toEqual([]);
  });

  test('one the app drew from a data-only message is taken, and cleared, the same way', async () => {
    // Messaging has no launching notification here, so the answer has to come from
    // expo-notifications. The request carries no trigger at all, which must count as drawn by the
    // app just as a null trigger does.
    notifications.getLastNotificationResponse.mockReturnValueOnce({
      notification: {
        request: { content: { data: { title: 'ताजा', url: 'https://news.example/5' } } },
      },
    } as unknown as Notifications.NotificationResponse);
    await expect(pushClient.launchNotification()).resolves.toMatchObject({
      url: 'https://news.example/5',
    });
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });
});

describe('a build without push', () => {
  beforeEach(() => jest.clearAllMocks());

  test('without a topic the entry never asks for messaging, which has no Firebase app', () => {
    expect(() => registerBackgroundPush('')).not.toThrow();
    // Checked on `getMessaging` as well as on the handler, because merely asking for the messaging
    // instance throws when no Firebase app exists.
    expect(fake.getMessaging).not.toHaveBeenCalled();
    expect(fake.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });

  test('with a topic but no Firebase app (the messaging file left out), the entry goes on', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Thrown synchronously, unlike the rejections above, so the entry has to catch it around the
    // call itself. An error escaping here would stop the app's entry module.
    fake.getMessaging.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    expect(() => registerBackgroundPush('tarovi')).not.toThrow();
    expect(fake.setBackgroundMessageHandler).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the notification permission', () => {
  const notifications = Notifications as jest.Mocked<typeof Notifications>;
  const state = (granted: boolean, canAskAgain: boolean) =>
    ({ granted, canAskAgain }) as Notifications.NotificationPermissionsStatus;
  beforeEach(() => jest.clearAllMocks());

  // The columns are granted, can ask again, the reader's answer and the expected result. A null
  // answer means that the system question must not be asked at all.
  test.each<[string, boolean, boolean, boolean | null, boolean]>([
    ['already granted: not asked', true, true, null, true],
    ['not yet asked: asked, and allowed', false, true, true, true],
    ['not yet asked: asked, and refused', false, true, false, false],
    ['refused for good: the system is not asked again', false, false, null, false],
  ])('%s', async (_what, granted, canAskAgain, answer, allowed) => {
    notifications.getPermissionsAsync.mockResolvedValueOnce(state(granted, canAskAgain));
    if (answer !== null) {
      // Queued only when the question is expected, since an unused answer would leak into a later
      // test. With answer false this is `state(false, true)`: refused, though the system could
      // still ask again.
      notifications.requestPermissionsAsync.mockResolvedValueOnce(state(answer, !answer));
    }
    await expect(pushClient.requestPermission()).resolves.toBe(allowed);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });

  test('configuring asks before the token is fetched', async () => {
    const order: string[] = [];
    notifications.getPermissionsAsync.mockImplementationOnce(async () => {
      // Noted when the current state is checked, which comes before the question. The call count
      // at the end shows that the question itself was asked too.
      order.push('permission');
      return state(false, true);
    });
    fake.getToken.mockImplementationOnce(async () => {
      order.push('token');
      return 'fcm:t';
    });
    configure();
    await settle();
    expect(order).toEqual(['permission', 'token']);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
