import type { AudioPlayer } from 'expo-audio';
import { Platform } from 'react-native';

import { audioSession } from './audioSession';
import type { AudioSession } from './audioSessionTypes';
import { loadAudio } from './loadAudio';
import { AppConfig } from '../../services/config';
import {
  fullCopy,
  handlePlayRejections,
  onPlayRefused,
  releaseCopy,
  seekableTo,
} from './mediaElement';
import { nextPhase } from './playerState';
import type { PlayerOptions, PlayerService, PlayerState, Progress, Track } from './PlayerService';

/** A stream that has not started this long after it was asked to play has failed. */
export const START_TIMEOUT_MS = 20000;

const NOTHING: Progress = { position: 0, duration: 0 };

/** Only the service's own files may be fetched whole: the page may fetch nothing else. */
const mayCopy = (url: string) => {
  try {
    return new URL(url).origin === new URL(AppConfig.serviceBaseUrl).origin;
  } catch {
    return false;
  }
};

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
  // The whole file of a track that cannot seek as served, while that track is queued.
  let copy: { url: string; address: string } | null = null;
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

  const dropCopy = () => {
    if (copy) releaseCopy(copy.address);
    copy = null;
  };

  /**
   * Plays the queued track on from a copy fetched whole, where any place can be
   * reached. False when there is none to be had: it is too large, from another
   * host, already the copy, or the track changed while it came.
   */
  const playFromCopy = async (current: AudioPlayer) => {
    const url = state.track?.url;
    if (!url || copy?.url === url || !mayCopy(url)) return false;
    const address = await fullCopy(url);
    if (!address) return false;
    if (state.track?.url !== url) {
      releaseCopy(address);
      return false;
    }
    dropCopy();
    copy = { url, address };
    current.replace({ uri: address });
    return true;
  };

  const halt = (current: AudioPlayer) => {
    dropCopy();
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
    // A browser that lets no sound start before the reader's first gesture (an
    // episode opened from its address) refuses the start silently: the control
    // shows play, and the reader's press starts it.
    onPlayRefused(() => {
      if (state.phase === 'loading' || state.phase === 'playing') pauseNow(made);
    });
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
      dropCopy();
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
      // Served without byte ranges, the stream would start again at 0:00: it plays
      // on from a whole copy, or stays where it is.
      if (!seekableTo(current, target) && !(await playFromCopy(current))) {
        publish({ ...progress });
        return false;
      }
      // The new position shows at once, so a second key press moves on from it
      // rather than from the report before the seek.
      publish({ ...progress, position: target });
      await current.seekTo(target);
      return true;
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
