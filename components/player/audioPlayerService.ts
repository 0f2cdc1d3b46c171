import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { PlayerOptions, PlayerService, Progress, Track } from './PlayerService';

/**
 * One player for the whole app, built on expo-audio: on Android it keeps playing
 * in the background with lock-screen controls, on the web it drives an HTML audio
 * element. It outlives the screens, so leaving the episode page stops nothing.
 */
export function createAudioPlayerService(): PlayerService {
  let player: AudioPlayer | null = null;
  let options: PlayerOptions | null = null;
  let progress: Progress = { position: 0, duration: 0 };
  const listeners = new Set<(progress: Progress) => void>();

  const publish = (next: Progress) => {
    progress = next;
    listeners.forEach((listener) => listener(next));
  };

  const need = () => {
    if (!player) throw new Error('player is not set up');
    return player;
  };

  return {
    async setupPlayer() {
      if (player) return;
      await setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        // Lock-screen controls need exclusive audio focus.
        interruptionMode: 'doNotMix',
      });
      player = createAudioPlayer(null, { updateInterval: 500 });
      player.addListener('playbackStatusUpdate', (status) => {
        publish({
          position: Number.isFinite(status.currentTime) ? status.currentTime : 0,
          duration: Number.isFinite(status.duration) ? status.duration : 0,
        });
      });
    },
    async updateOptions(next: PlayerOptions) {
      options = next;
    },
    async add(next: Track) {
      const current = need();
      // Every bar queues the same id, so the newer track takes the older one's place.
      current.replace({ uri: next.url });
      publish({ position: 0, duration: 0 });
      if (options && options.capabilities.length > 0) {
        current.setActiveForLockScreen(
          true,
          { title: next.title },
          { showSeekBackward: false, showSeekForward: false },
        );
      }
    },
    async play() {
      need().play();
    },
    async pause() {
      need().pause();
    },
    async setVolume(volume: number) {
      need().volume = Math.min(1, Math.max(0, volume));
    },
    getProgress: () => progress,
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const playerService: PlayerService = createAudioPlayerService();
