/*
 * Holds the in-app notification outside React, so showBanner and hideBanner work without a
 * component. The set function replaces the value before calling the listeners, because
 * useSyncExternalStore compares the new snapshot when it is notified.
 */
import { useSyncExternalStore } from 'react';

import type { PushNotification } from '../services/api/records';

// The one notification shown inside the app: a newer one replaces it.
let shown: PushNotification | null = null;
const listeners = new Set<() => void>();

function set(next: PushNotification | null) {
  shown = next;
  listeners.forEach((listener) => listener());
}

export const showBanner = (notification: PushNotification) => set(notification);
export const hideBanner = () => set(null);

export function useBanner(): PushNotification | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => shown,
    () => shown,
  );
}
