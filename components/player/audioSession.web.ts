import type { AudioSession } from './audioSessionTypes';

// A browser pauses or keeps its own sound; nothing here to listen to.
export const audioSession: AudioSession = {
  onBecomingNoisy: () => () => undefined,
  onAppClosing: () => () => undefined,
};
