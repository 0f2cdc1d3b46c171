import { useCallback, useSyncExternalStore } from 'react';

import { playerService } from './audioPlayerService';
import type { PlayerService, PlayerState } from './PlayerService';

/** The player service's state, redrawn whenever the service reports a change. */
export function usePlayerState(service: PlayerService = playerService): PlayerState {
  const subscribe = useCallback((onChange: () => void) => service.onState(onChange), [service]);
  const read = useCallback(() => service.getState(), [service]);
  return useSyncExternalStore(subscribe, read);
}
