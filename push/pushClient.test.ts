import * as Notifications from 'expo-notifications';

import type { PushNotification } from '../services/records';
import { pushClient } from './pushClient';
import type { PushClientConfig } from './pushTypes';

const mocked = jest.mocked(Notifications);

function configure(overrides: Partial<PushClientConfig> = {}) {
  const registered: string[] = [];
  const received: PushNotification[] = [];
  pushClient.configure({
    onRegister: (token) => registered.push(token),
    onNotification: (notification) => received.push(notification),
    senderID: '1234',
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
    ...overrides,
  });
  return { registered, received };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const notification = (data: Record<string, unknown> | undefined, title: unknown = 'खबर') =>
  ({ request: { content: { title, data } } }) as unknown as Notifications.Notification;

beforeEach(() => jest.clearAllMocks());

test('on Android: the breaking-news channel first, then permission, then the device token', async () => {
  const { registered } = configure();
  await settle();
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('breaking-news', {
    name: 'Breaking news',
    importance: Notifications.AndroidImportance.HIGH,
  });
  const order = [
    mocked.setNotificationChannelAsync,
    mocked.requestPermissionsAsync,
    mocked.getDevicePushTokenAsync,
  ].map((fn) => fn.mock.invocationCallOrder[0] ?? NaN);
  expect(order).toEqual([...order].sort((a, b) => a - b));
  expect(registered).toEqual(['test-token']);
});

test('a new token, a notification received and one tapped reach the callbacks', async () => {
  const { registered, received } = configure({ popInitialNotification: false });
  await settle();
  const listener = <T>(fn: { mock: { calls: [T][] } }) => {
    const [call] = fn.mock.calls;
    if (!call) throw new Error('no listener added');
    return call[0];
  };
  listener(mocked.addPushTokenListener)({ type: 'android', data: 'next-token' });
  listener(mocked.addNotificationReceivedListener)(
    notification({ url: 'https://news.example/story/1' }),
  );
  listener(mocked.addNotificationResponseReceivedListener)({
    notification: notification({ url: 42 }, null),
  } as unknown as Notifications.NotificationResponse);
  expect(registered).toEqual(['test-token', 'next-token']);
  expect(received).toEqual([
    { title: 'खबर', url: 'https://news.example/story/1', foreground: true },
    { title: undefined, url: undefined, foreground: false },
  ]);
  expect(mocked.getLastNotificationResponseAsync).not.toHaveBeenCalled();
});

test('the notification that started the app is handed over as tapped', async () => {
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce({
    notification: notification({ url: 'https://news.example/story/2' }),
  } as unknown as Notifications.NotificationResponse);
  const { received } = configure();
  await settle();
  expect(received).toEqual([
    { title: 'खबर', url: 'https://news.example/story/2', foreground: false },
  ]);
});

test('without permission asked for, none is requested', async () => {
  configure({ requestPermissions: false });
  await settle();
  expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(mocked.getDevicePushTokenAsync).toHaveBeenCalled();
});

test('a device without a token registers nothing and throws nothing', async () => {
  mocked.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no Play services'));
  const { registered } = configure();
  await settle();
  expect(registered).toEqual([]);
});
