import type { PodcastItem } from '../../services/records';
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
  episode: PodcastItem | undefined,
): NowPlaying | null {
  if (!episode?.mp3 || state.track?.url !== episode.mp3) return null;
  if (state.phase !== 'loading' && state.phase !== 'playing' && state.phase !== 'paused') {
    return null;
  }
  return { episode, playing: state.phase !== 'paused' };
}

// The episodes whose pages were opened, by their audio address: the bar shows
// the one playing and reopens its page. Only the latest few are kept.
const KEPT = 20;
const episodes = new Map<string, PodcastItem>();
let version = 0;
const listeners = new Set<() => void>();

export function rememberEpisode(episode: PodcastItem): void {
  if (!episode.mp3 || episodes.get(episode.mp3) === episode) return;
  episodes.delete(episode.mp3);
  episodes.set(episode.mp3, episode);
  if (episodes.size > KEPT) episodes.delete(episodes.keys().next().value as string);
  version += 1;
  listeners.forEach((listener) => listener());
}

export function episodeFor(url: string | undefined): PodcastItem | undefined {
  return url === undefined ? undefined : episodes.get(url);
}

/** Changes whenever an episode is remembered, for views that draw from the list. */
export function rememberedVersion(): number {
  return version;
}

export function onRememberedEpisode(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
