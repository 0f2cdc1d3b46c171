import { api } from '../services/api/api';
import type { VideoItem } from '../services/api/records';
import { findVideo } from '../services/api/recordLookup';
import { useRecord, type RecordState } from './useRecord';

const lookUp = (key: string, signal: AbortSignal) =>
  api.getVideoGallery(signal).then((list) => findVideo(list, key));

/** A video: handed over by the list, else found in the video list by its id. */
export function useVideo(given: VideoItem | undefined, ref: string | null): RecordState<VideoItem> {
  return useRecord(given, ref, lookUp);
}
