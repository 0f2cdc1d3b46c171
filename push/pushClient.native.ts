import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { decodeNotification } from '../services/decode';
import type { PushClient, PushClientConfig } from './pushTypes';

function toRecord(notification: Notifications.Notification, foreground: boolean) {
  const content = notification.request.content;
  return decodeNotification({ title: content.title, url: content.data?.url, foreground });
}

// On Android the sender number comes in through google-services.json at build
// time; FCM needs nothing else from the app at run time.
export const pushClient: PushClient = {
  configure(config: PushClientConfig) {
    const start = async () => {
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync('breaking-news', {
          name: 'Breaking news',
          importance: Notifications.AndroidImportance.HIGH,
        });
      }
      if (config.requestPermissions) {
        await Notifications.requestPermissionsAsync({
          ios: {
            allowAlert: config.permissions.alert,
            allowBadge: config.permissions.badge,
            allowSound: config.permissions.sound,
          },
        });
      }
      Notifications.addPushTokenListener((token) => config.onRegister(String(token.data)));
      Notifications.addNotificationReceivedListener((notification) =>
        config.onNotification(toRecord(notification, true)),
      );
      Notifications.addNotificationResponseReceivedListener((response) =>
        config.onNotification(toRecord(response.notification, false)),
      );
      const device = await Notifications.getDevicePushTokenAsync();
      config.onRegister(String(device.data));
      if (config.popInitialNotification) {
        const launching = await Notifications.getLastNotificationResponseAsync();
        if (launching) config.onNotification(toRecord(launching.notification, false));
      }
    };
    start().catch(() => undefined);
  },
};
