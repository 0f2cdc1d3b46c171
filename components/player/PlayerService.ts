export interface Track {
  id: string;
  url: string;
  title: string;
}

export type Capability = 'play' | 'pause' | 'stop';

export interface PlayerOptions {
  stopWithApp: boolean;
  capabilities: Capability[];
  compactCapabilities: Capability[];
}

export interface Progress {
  /** Seconds. */
  position: number;
  duration: number;
}

/** The background audio player, as the player bar drives it. */
export interface PlayerService {
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Queues the track; a track with the id of one already queued replaces it. */
  add(track: Track): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  getProgress(): Progress;
  onProgress(listener: (progress: Progress) => void): () => void;
}
