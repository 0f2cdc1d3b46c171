import type { PlayerService } from './PlayerService';
import { importPlayerService } from './playerServiceScript';

// The player service and the audio code under it are fetched only once an
// episode's page has been opened: until then nothing can be playing, and the
// views that stand on every screen (the now-playing bar) have nothing to show.
let loaded: PlayerService | undefined;
let loading: Promise<PlayerService> | undefined;
const listeners = new Set<() => void>();

/** Fetches the player service once; a fetch that failed is tried again on the next call. */
export function loadPlayerService(): Promise<PlayerService> {
  loading ??= importPlayerService().then(
    (module) => {
      loaded = module.playerService;
      listeners.forEach((listener) => listener());
      return module.playerService;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The player service, once its code has been loaded. */
export function loadedPlayerService(): PlayerService | undefined {
  return loaded;
}

export function onPlayerServiceLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
