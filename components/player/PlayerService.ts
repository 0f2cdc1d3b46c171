export interface Track {
  url: string;
  /** The first line of the media notification. */
  title: string;
  /** The second line of the media notification. */
  artist?: string;
}

export type Capability = 'play' | 'pause' | 'stop';

export interface PlayerOptions {
  stopWithApp: boolean;
  /** The media notification's controls; with none, the notification is not shown. */
  capabilities: Capability[];
}

export interface Progress {
  /** Seconds. */
  position: number;
  duration: number;
}

/**
 * Where playback stands: nothing queued, the stream loading, playing, paused (by
 * the reader, the lock screen, a headset or another app) or failed to load or start.
 */
export type PlayerPhase = 'idle' | 'loading' | 'playing' | 'paused' | 'failed';

export interface PlayerState {
  phase: PlayerPhase;
  /** The track queued, null when nothing is. */
  track: Track | null;
}

/** The background audio player, as the player bar drives it. */
export interface PlayerService {
  /** Safe to call from several bars at once: they all share the one player. */
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /**
   * Queues the track in the place of the one queued, unless that is the same
   * stream still loading, playing or paused, which goes on.
   */
  add(track: Track): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and takes the track and its notification away. */
  stop(): Promise<void>;
  /**
   * Seconds from the start. False when playback could not move there (a stream
   * served without byte ranges, too large to fetch whole): it goes on where it was.
   */
  seekTo(position: number): Promise<boolean>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  getProgress(): Progress;
  onProgress(listener: (progress: Progress) => void): () => void;
  getState(): PlayerState;
  onState(listener: (state: PlayerState) => void): () => void;
}
