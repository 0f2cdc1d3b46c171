import { useEffect } from 'react';

import { appPushDeps, startPush } from './pushStart';

/** Mounted once, by the app's root; leaving it removes what push listens to. */
export default function NotificationHandler() {
  useEffect(() => {
    const mounted = new AbortController();
    startPush(appPushDeps, mounted.signal).catch(() => undefined);
    return () => mounted.abort();
  }, []);
  return null;
}
