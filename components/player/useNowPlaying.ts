import { useEffect, useSyncExternalStore } from 'react';

import { loadPlayerService, loadedPlayerService, onPlayerServiceLoaded } from './loadPlayer';
import { episodeFor, nowPlayingOf, onRememberedEpisode, rememberedVersion } from './nowPlaying';
import type { NowPlaying } from './nowPlaying';
import type { PlayerService } from './PlayerService';
import { usePlayerState } from './usePlayerState';

export interface NowPlayingView {
  now: NowPlaying | null;
  /** The service `now` comes from; undefined while none is loaded. */
  service: PlayerService | undefined;
}

/**
 * What the now-playing bar shows, null while it stands nowhere. Without a
 * `service` of its own it reads the app's player, whose code it asks for only
 * once an episode's page has been opened.
 */
export function useNowPlayingView(given?: PlayerService): NowPlayingView {
  const opened =
    useSyncExternalStore(onRememberedEpisode, rememberedVersion, rememberedVersion) > 0;
  const loaded = useSyncExternalStore(
    onPlayerServiceLoaded,
    loadedPlayerService,
    loadedPlayerService,
  );
  const service = given ?? loaded;
  useEffect(() => {
    if (opened && !service) loadPlayerService().catch(() => undefined);
  }, [opened, service]);
  const state = usePlayerState(service);
  return { now: service ? nowPlayingOf(state, episodeFor) : null, service };
}

export function useNowPlaying(given?: PlayerService): NowPlaying | null {
  return useNowPlayingView(given).now;
}
