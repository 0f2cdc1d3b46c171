import type { PushClient } from './pushTypes';

// The browser build has no cloud messaging: it never registers, so it has no
// token and never subscribes or unsubscribes.
export const pushClient: PushClient = {
  available: false,
  configure: () => () => undefined,
  subscribe: async () => 'unreachable',
  unsubscribe: async () => 'unreachable',
  // Nothing is ever shown, so nothing is blocked.
  requestPermission: async () => true,
  notificationsAllowed: async () => true,
  openSettings: () => undefined,
  launchNotification: async () => null,
};
