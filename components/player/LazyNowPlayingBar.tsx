import { useEffect, useSyncExternalStore } from 'react';

import { onReconnect } from '../../services/platform/reachability';
import { retryingLazy, type OfflineProps } from '../layout/RetryingLazy';
import type { NowPlayingBarProps } from './NowPlayingBar';
import { onRememberedEpisode, rememberedVersion } from './nowPlaying';
import { importNowPlayingBar } from './nowPlayingBarScript';
import { useNowPlaying } from './useNowPlaying';

/** A bar whose script could not be fetched stands nowhere, and is fetched again with the network. */
function BarOffline({ onRetry }: OfflineProps) {
  useEffect(() => onReconnect(onRetry), [onRetry]);
  return null;
}

const Bar = retryingLazy<NowPlayingBarProps>(
  () => importNowPlayingBar().then((module) => ({ default: module.NowPlayingBar })),
  { Offline: BarOffline, pending: null },
);

/**
 * The now-playing bar, whose view comes in a script of its own: it is fetched
 * while the first episode page is open (the network is there then), and drawn
 * only while an episode plays or is paused.
 */
export function NowPlayingBar(props: NowPlayingBarProps) {
  const opened =
    useSyncExternalStore(onRememberedEpisode, rememberedVersion, rememberedVersion) > 0;
  const now = useNowPlaying(props.service);
  useEffect(() => {
    if (opened) Bar.preload().catch(() => undefined);
  }, [opened]);
  return now ? <Bar {...props} /> : null;
}
