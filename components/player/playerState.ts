import type { PlayerPhase } from './PlayerService';

/** What the player reports of itself, as far as the phase of playback goes. */
export interface ReportedStatus {
  playing: boolean;
  /** Seconds. */
  currentTime: number;
  isBuffering?: boolean;
  didJustFinish?: boolean;
  error?: string | null;
}

/**
 * The phase after a report from the player. A stream counts as started only once
 * its time has moved while playing: the browser reports "playing" as soon as it
 * is asked to play, before it knows whether the address holds any sound. After
 * that, a report that it stopped (the lock screen, a headset, lost audio focus)
 * is a pause, except while it merely waits for data.
 */
export function nextPhase(phase: PlayerPhase, status: ReportedStatus): PlayerPhase {
  if (phase === 'idle') return phase;
  if (status.error) return 'failed';
  if (phase === 'failed') return phase;
  if (status.didJustFinish) return 'paused';
  if (phase === 'loading') {
    return status.playing && status.currentTime > 0 ? 'playing' : 'loading';
  }
  if (status.playing) return 'playing';
  return status.isBuffering ? phase : 'paused';
}
