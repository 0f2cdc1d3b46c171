import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { decodeNotification } from '../services/api/decode';
import type { PushNotification } from '../services/api/records';
import {
  BREAKING_NEWS_CHANNEL,
  SECTION_NEWS_CHANNEL,
  type PushClient,
  type PushClientConfig,
  type TopicOutcome,
} from './pushTypes';

function toRecord(message: RemoteMessage, foreground: boolean) {
  return decodeNotification({
    title: message.notification?.title ?? message.data?.title,
    url: message.data?.url,
    foreground,
  });
}

/**
 * The channels the system draws FCM's own notifications in (breaking news unless
 * the message names the section channel), and the app its data-only ones.
 */
export async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(BREAKING_NEWS_CHANNEL.id, {
    name: BREAKING_NEWS_CHANNEL.name,
    importance: Notifications.AndroidImportance.HIGH,
  });
  await Notifications.setNotificationChannelAsync(SECTION_NEWS_CHANNEL.id, {
    name: SECTION_NEWS_CHANNEL.name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** A data-only message names its channel in `data.channel`; any other value is breaking news. */
function channelOf(message: RemoteMessage): string {
  return message.data?.channel === SECTION_NEWS_CHANNEL.id
    ? SECTION_NEWS_CHANNEL.id
    : BREAKING_NEWS_CHANNEL.id;
}

/**
 * A message with only `data` (title and url) is drawn by no one but the app: it
 * becomes a notification in the channel it names, carrying its url for the tap.
 * A message with a `notification` part is drawn by the system itself.
 */
export async function drawDataMessage(message: RemoteMessage): Promise<boolean> {
  if (message.notification) return false;
  const { title, url } = toRecord(message, false);
  if (!title) return false;
  await ensureChannel();
  await Notifications.scheduleNotificationAsync({
    content: { title, data: url ? { url, title } : { title } },
    trigger: { channelId: channelOf(message) },
  });
  return true;
}

/** A tap on a notification the app drew itself (FCM's own taps come through messaging). */
function tappedRecord(response: Notifications.NotificationResponse): PushNotification | null {
  const { request } = response.notification;
  if (request.trigger && 'type' in request.trigger && request.trigger.type === 'push') return null;
  return decodeNotification({ ...request.content.data, foreground: false });
}

/** A tap is handed over once: the library keeps the last one for the next start. */
function takeDrawnTap(
  response: Notifications.NotificationResponse | null,
): PushNotification | null {
  const record = response && tappedRecord(response);
  if (!record) return null;
  Notifications.clearLastNotificationResponse();
  return record;
}

/**
 * The tap that started the app: one the system drew (the messaging library hands
 * it once) or one the app drew from a data-only message.
 */
async function takeLaunchNotification(): Promise<PushNotification | null> {
  const launching = await getInitialNotification(getMessaging());
  if (launching) return toRecord(launching, false);
  return takeDrawnTap(Notifications.getLastNotificationResponse());
}

// The messaging client reports a call that never reached Google's servers with
// one of these; anything else is the platform refusing the call.
const NO_ANSWER = /SERVICE_NOT_AVAILABLE|TIMEOUT|network|timed out|UnknownHost/i;

async function topicCall(call: () => Promise<void>): Promise<TopicOutcome> {
  try {
    await call();
    return 'done';
  } catch (error) {
    return NO_ANSWER.test(error instanceof Error ? error.message : String(error))
      ? 'unreachable'
      : 'refused';
  }
}

// FCM through @react-native-firebase: the sender number comes in with
// google-services.json at build time. One client owns the device's messaging
// service, so the token, taps and topics all come from the same place.
export const pushClient: PushClient = {
  available: true,
  configure(config: PushClientConfig) {
    const messaging = getMessaging();
    let removed = false;
    const takeTap = (response: Notifications.NotificationResponse | null) => {
      const record = takeDrawnTap(response);
      if (record && !removed) config.onNotification(record);
    };
    const drawnTaps = Notifications.addNotificationResponseReceivedListener(takeTap);
    const subscriptions = [
      onTokenRefresh(messaging, (token) => config.onRegister(token)),
      onMessage(messaging, (message) => config.onNotification(toRecord(message, true))),
      onNotificationOpenedApp(messaging, (message) =>
        config.onNotification(toRecord(message, false)),
      ),
      () => drawnTaps.remove(),
    ];
    const register = async () => {
      await ensureChannel().catch(() => undefined);
      if (config.requestPermissions) await pushClient.requestPermission();
      const token = await getToken(messaging);
      if (!removed) config.onRegister(token);
    };
    // Apart from the token: a tap that started the app offline, when no token
    // can be had, still opens its story. The navigator usually took it already as
    // its first screen; this finds it only when that read came too late.
    const launch = async () => {
      if (!config.popInitialNotification) return;
      const launching = await takeLaunchNotification();
      if (launching && !removed) config.onNotification(launching);
    };
    register().catch(() => undefined);
    launch().catch(() => undefined);
    return () => {
      removed = true;
      subscriptions.forEach((unsubscribe) => unsubscribe());
    };
  },
  subscribe: (topic) => topicCall(() => subscribeToTopic(getMessaging(), topic)),
  unsubscribe: (topic) => topicCall(() => unsubscribeFromTopic(getMessaging(), topic)),
  // Android 13 and later ask the reader (once more after a first "Don't allow", then
  // the system answers alone); earlier versions only let the reader block them in
  // the system's settings, which `granted` reports too.
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return current.granted;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  notificationsAllowed: async () => (await Notifications.getPermissionsAsync()).granted,
  openSettings: () => void Linking.openSettings().catch(() => undefined),
  launchNotification: takeLaunchNotification,
};
