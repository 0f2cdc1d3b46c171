import { useRef, useState } from 'react';

import { useLoadState, type LoadState } from './LoadState';

/** A list screen with one load, started once the reachability query says connected. */
export function useListLoad<T>(
  load: () => Promise<T>,
  initial: T,
  alertWhenOffline = true,
): { value: T; loadState: LoadState } {
  const [value, setValue] = useState<T>(initial);
  const alive = useRef(true);
  const loadState = useLoadState({
    load: () => {
      load().then(
        (result) => {
          if (!alive.current) return;
          setValue(result);
          loadState.loaded();
        },
        // A failed first load keeps the indicator; nothing is reported.
        () => undefined,
      );
    },
    alertWhenOffline,
  });
  return { value, loadState };
}
