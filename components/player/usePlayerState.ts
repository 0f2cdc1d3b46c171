import { useCallback, useSyncExternalStore } from 'react';

import type { PlayerService, PlayerState } from './PlayerService';

const NO_PLAYER: PlayerState = { phase: 'idle', track: null };
const NOTHING_TO_HEAR = () => () => undefined;

/**
 * The player service's state, redrawn whenever the service reports a change;
 * idle while there is no service yet (its code is not loaded).
 */
export function usePlayerState(service: PlayerService | undefined): PlayerState {
  const subscribe = useCallback(
    (onChange: () => void) => (service ? service.onState(onChange) : NOTHING_TO_HEAR()),
    [service],
  );
  const read = useCallback(() => (service ? service.getState() : NO_PLAYER), [service]);
  return useSyncExternalStore(subscribe, read, read);
}
