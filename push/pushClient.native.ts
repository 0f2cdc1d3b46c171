import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { decodeNotification } from '../services/decode';
import type { PushClient, PushClientConfig, TopicOutcome } from './pushTypes';

function toRecord(message: RemoteMessage, foreground: boolean) {
  return decodeNotification({
    title: message.notification?.title ?? message.data?.title,
    url: message.data?.url,
    foreground,
  });
}

async function askPermission(permissions: PushClientConfig['permissions']) {
  if (Platform.OS === 'android') {
    // Android 13 asks the reader before showing notifications; earlier ones never ask.
    if (Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    return;
  }
  await requestPermission(getMessaging(), permissions);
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
    const subscriptions = [
      onTokenRefresh(messaging, (token) => config.onRegister(token)),
      onMessage(messaging, (message) => config.onNotification(toRecord(message, true))),
      onNotificationOpenedApp(messaging, (message) =>
        config.onNotification(toRecord(message, false)),
      ),
    ];
    let removed = false;
    const register = async () => {
      if (config.requestPermissions) await askPermission(config.permissions);
      const token = await getToken(messaging);
      if (!removed) config.onRegister(token);
    };
    // Apart from the token: a tap that started the app offline, when no token
    // can be had, still opens its story.
    const launch = async () => {
      if (!config.popInitialNotification) return;
      const launching = await getInitialNotification(messaging);
      if (launching && !removed) config.onNotification(toRecord(launching, false));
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
};
