import { requireOptionalNativeModule } from 'expo';

import type { AudioSession } from './audioSessionTypes';

interface NativeAudioSession {
  addListener(event: 'onBecomingNoisy' | 'onAppClosing', listener: () => void): { remove(): void };
}

// modules/audio-session; absent from a build without it (Expo Go), which then
// only misses the two events.
const native = requireOptionalNativeModule<NativeAudioSession>('TaroviAudioSession');

function listen(event: 'onBecomingNoisy' | 'onAppClosing', listener: () => void): () => void {
  if (!native) return () => undefined;
  const subscription = native.addListener(event, listener);
  return () => subscription.remove();
}

export const audioSession: AudioSession = {
  onBecomingNoisy: (listener) => listen('onBecomingNoisy', listener),
  onAppClosing: (listener) => listen('onAppClosing', listener),
};
