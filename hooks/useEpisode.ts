import { api } from '../services/api/api';
import type { PodcastItem } from '../services/api/records';
import { findEpisode } from '../services/api/recordLookup';
import { useRecord, type RecordState } from './useRecord';

const lookUp = (key: string, signal: AbortSignal) =>
  findEpisode((page) => api.getPodcast(page, signal), key);

/** A podcast episode: handed over by the list, else found in the first pages of episodes by its id. */
export function useEpisode(
  given: PodcastItem | undefined,
  ref: string | null,
): RecordState<PodcastItem> {
  return useRecord(given, ref, lookUp);
}
