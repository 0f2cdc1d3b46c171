import type { PodcastItem } from '../../services/api/records';
import type { PlayerState } from './PlayerService';

/** What the now-playing bar shows: the episode and whether it is playing. */
export interface NowPlaying {
  episode: PodcastItem;
  playing: boolean;
}

/**
 * The bar stands while a stream is loading, playing or paused whose episode page
 * was opened; not once it failed or was stopped.
 */
export function nowPlayingOf(
  state: PlayerState,
  episodeOf: (url: string) => PodcastItem | undefined,
): NowPlaying | null {
  if (state.phase !== 'loading' && state.phase !== 'playing' && state.phase !== 'paused') {
    return null;
  }
  const episode = state.track ? episodeOf(state.track.url) : undefined;
  return episode ? { episode, playing: state.phase !== 'paused' } : null;
}

// The episodes whose pages were opened, by the address their player plays (the
// episode's own, or its https form): the bar shows the one playing and reopens
// its page. Only the latest few are kept.
const KEPT = 20;
const episodes = new Map<string, PodcastItem>();
let version = 0;
const listeners = new Set<() => void>();

export function rememberEpisode(episode: PodcastItem, url: string): void {
  if (episodes.get(url) === episode) return;
  episodes.delete(url);
  episodes.set(url, episode);
  if (episodes.size > KEPT) episodes.delete(episodes.keys().next().value as string);
  version += 1;
  listeners.forEach((listener) => listener());
}

export function episodeFor(url: string): PodcastItem | undefined {
  return episodes.get(url);
}

/** Changes whenever an episode is remembered, for views that draw from the list. */
export function rememberedVersion(): number {
  return version;
}

export function onRememberedEpisode(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
