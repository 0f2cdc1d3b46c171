import type { AudioPlayer } from 'expo-audio';
import { Platform } from 'react-native';

import { audioSession, type AudioSession } from './audioSession';
import { loadAudio } from './loadAudio';
import { handlePlayRejections } from './mediaElement';
import { nextPhase } from './playerState';
import type { PlayerOptions, PlayerService, PlayerState, Progress, Track } from './PlayerService';

/** A stream that has not started this long after it was asked to play has failed. */
export const START_TIMEOUT_MS = 20000;

const NOTHING: Progress = { position: 0, duration: 0 };

/**
 * One player for the whole app, built on expo-audio: on Android it keeps playing
 * in the background with lock-screen controls, on the web it drives an HTML audio
 * element. It outlives the screens, so leaving the episode page stops nothing.
 */
export function createAudioPlayerService(session: AudioSession = audioSession): PlayerService {
  let player: AudioPlayer | null = null;
  let setup: Promise<void> | null = null;
  let options: PlayerOptions | null = null;
  let progress: Progress = NOTHING;
  let state: PlayerState = { phase: 'idle', track: null };
  let reportedPlaying = false;
  let startTimer: ReturnType<typeof setTimeout> | null = null;
  const progressListeners = new Set<(progress: Progress) => void>();
  const stateListeners = new Set<(state: PlayerState) => void>();

  const publish = (next: Progress) => {
    progress = next;
    progressListeners.forEach((listener) => listener(next));
  };

  const clearStartTimer = () => {
    if (startTimer !== null) clearTimeout(startTimer);
    startTimer = null;
  };

  const setState = (next: PlayerState) => {
    if (next.phase !== 'loading') clearStartTimer();
    if (next.phase === state.phase && next.track === state.track) return;
    state = next;
    stateListeners.forEach((listener) => listener(next));
  };

  const fail = () => {
    player?.pause();
    setState({ ...state, phase: 'failed' });
  };

  // Shows at once: the player confirms later, and the bar must not wait for it.
  const pauseNow = (current: AudioPlayer) => {
    current.pause();
    if (state.phase === 'playing' || state.phase === 'loading') {
      setState({ ...state, phase: 'paused' });
    }
  };

  const halt = (current: AudioPlayer) => {
    current.pause();
    current.clearLockScreenControls();
    publish(NOTHING);
    setState({ phase: 'idle', track: null });
  };

  const need = () => {
    if (!player) throw new Error('player is not set up');
    return player;
  };

  const create = async () => {
    const { createAudioPlayer, setAudioModeAsync } = await loadAudio();
    handlePlayRejections();
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      // Lock-screen controls need exclusive audio focus.
      interruptionMode: 'doNotMix',
    });
    const made = createAudioPlayer(null, { updateInterval: 500 });
    made.addListener('playbackStatusUpdate', (status) => {
      publish({
        position: Number.isFinite(status.currentTime) ? status.currentTime : 0,
        duration: Number.isFinite(status.duration) ? status.duration : 0,
      });
      // Playback started from the lock screen, the notification or a headset goes
      // straight to the native player, which then plays without audio focus, so a
      // call or another app would not pause it. Asking through the module again
      // takes focus; it is a no-op for a player that already plays with focus.
      if (Platform.OS === 'android' && status.playing && !reportedPlaying) made.play();
      reportedPlaying = status.playing;
      setState({ ...state, phase: nextPhase(state.phase, status) });
    });
    player = made;
    // Unplugged headphones pause rather than play on through the speaker; the app
    // swiped away takes its sound with it (expo-audio's service would play on).
    session.onBecomingNoisy(() => pauseNow(made));
    session.onAppClosing(() => {
      if (options?.stopWithApp ?? true) halt(made);
    });
  };

  return {
    setupPlayer() {
      // Bars set up at the same moment wait for the one setup; a failed one may be tried again.
      setup ??= create().catch((error: unknown) => {
        setup = null;
        throw error;
      });
      return setup;
    },
    async updateOptions(next: PlayerOptions) {
      options = next;
    },
    async add(next: Track) {
      const current = need();
      const same = state.track?.url === next.url;
      if (same && state.phase !== 'failed' && state.phase !== 'idle') {
        setState({ ...state, track: next });
        return;
      }
      // The service holds one track: the newer takes the older one's place.
      current.replace({ uri: next.url });
      publish(NOTHING);
      reportedPlaying = false;
      setState({ phase: 'loading', track: next });
      if (options && options.capabilities.length > 0) {
        current.setActiveForLockScreen(
          true,
          { title: next.title, ...(next.artist ? { artist: next.artist } : {}) },
          { showSeekBackward: false, showSeekForward: false },
        );
      }
    },
    async play() {
      need().play();
      if (state.phase === 'loading' && startTimer === null) {
        startTimer = setTimeout(fail, START_TIMEOUT_MS);
      }
    },
    async pause() {
      pauseNow(need());
    },
    async stop() {
      halt(need());
    },
    async seekTo(position: number) {
      const current = need();
      const target = Math.max(0, position);
      // The new position shows at once, so a second key press moves on from it
      // rather than from the report before the seek.
      publish({ ...progress, position: target });
      await current.seekTo(target);
    },
    async setVolume(volume: number) {
      need().volume = Math.min(1, Math.max(0, volume));
    },
    getProgress: () => progress,
    onProgress(listener) {
      progressListeners.add(listener);
      return () => progressListeners.delete(listener);
    },
    getState: () => state,
    onState(listener) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
  };
}

export const playerService: PlayerService = createAudioPlayerService();
