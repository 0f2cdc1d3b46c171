import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { pushClient } from '../push/pushClient';
import { AppConfig } from '../services/config';

/**
 * Whether the system lets the app show notifications, read again whenever the
 * reader comes back to the app (from the system's settings, say). Undefined until
 * known, and on a build without push.
 */
export function useNotificationsAllowed() {
  const [allowed, setAllowed] = useState<boolean | undefined>(undefined);
  const check = useCallback(() => {
    if (!AppConfig.pushTopic) return;
    pushClient
      .notificationsAllowed()
      .then(setAllowed)
      .catch(() => undefined);
  }, []);
  useEffect(() => {
    check();
    const listener = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => listener.remove();
  }, [check]);
  return { allowed, check };
}
